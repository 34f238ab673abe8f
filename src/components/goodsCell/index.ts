export { default as goodsCell, default as GoodsCell, default } from './goodsCell.vue'
export { skuLabel } from './skuLabel'
