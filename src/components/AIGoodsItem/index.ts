export { default as AIGoodsItem, default } from './AIGoodsItem.vue'
export { default as SoldOutTag } from './SoldOutTag.vue'
export { salesSum, tileSalesText, detailSalesText } from './sales'
export { summarySoldOut } from './stock'
