export { default as AIGoodsItem, default } from './AIGoodsItem.vue'
export { salesSum, tileSalesText, detailSalesText } from './sales'
export { GoodsItemType, type GoodsItemTypeValue } from './types'
