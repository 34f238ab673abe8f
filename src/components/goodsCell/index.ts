export { default as goodsCell, default as GoodsCell, default } from './goodsCell.vue'
export { specText } from './specText'
