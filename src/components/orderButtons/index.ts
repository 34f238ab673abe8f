/*
 * Entry point for the component and the props type derived from it.
 */
import type { PropsOf } from '@/components/kitTypes'
import type OrderButtonsVue from './OrderButtons.vue'
export { default as OrderButtons, default } from './OrderButtons.vue'
export type OrderButtonsProps = PropsOf<typeof OrderButtonsVue>
