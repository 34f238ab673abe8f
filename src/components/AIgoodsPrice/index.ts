/*
 * Re-exports the price component together with the props type derived from it.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIgoodsPriceVue from './AIgoodsPrice.vue'
export { default as AIgoodsPrice, default } from './AIgoodsPrice.vue'
export type AIgoodsPriceProps = PropsOf<typeof AIgoodsPriceVue>
