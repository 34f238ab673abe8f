/*
 * Public entry of the SKU pop-up, its composable and its button style. `export *` makes each
 * export of skuMatrix public, so a new one there shows here too.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AISelectGoodsPopVue from './AISelectGoodsPop.vue'
export { default as AISelectGoodsPop, default } from './AISelectGoodsPop.vue'
export { useGoodSku, type SkuSelection } from './useGoodSku'
export * from './skuMatrix'
export { OUTLINED_BUTTON } from './buttonStyles'
export { SkuPopType, type SkuPopTypeValue } from './types'
export type AISelectGoodsPopProps = PropsOf<typeof AISelectGoodsPopVue>
