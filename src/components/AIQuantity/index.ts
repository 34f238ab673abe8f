/*
 * Exports the quantity component, by name and as default, its props type and the gauge
 * calculation.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIQuantityVue from './AIQuantity.vue'
export { default as AIQuantity } from './AIQuantity.vue'
export { default } from './AIQuantity.vue'
export { batteryGauge } from './gauge'
export type AIQuantityProps = PropsOf<typeof AIQuantityVue>
