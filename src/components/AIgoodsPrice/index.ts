export { default as AIgoodsPrice, default } from './AIgoodsPrice.vue'
