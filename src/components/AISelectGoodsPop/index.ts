export { default as AISelectGoodsPop, default } from './AISelectGoodsPop.vue'
export { useGoodSku, type SkuSelection } from './useGoodSku'
export * from './skuMatrix'
export { OUTLINED_BUTTON } from './buttonStyles'
