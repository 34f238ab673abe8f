/*
 * Gathers the popup, exported under two names and as default, the PayTypeChoice component, and
 * props types derived from both.
 */
import type { PropsOf } from '@/components/kitTypes'
import type PayPopVue from './payPop.vue'
import type PayTypeChoiceVue from './PayTypeChoice.vue'
export { default as payPop, default as PayPop, default } from './payPop.vue'
export { default as PayTypeChoice } from './PayTypeChoice.vue'
export type PayPopProps = PropsOf<typeof PayPopVue>
export type PayTypeChoiceProps = PropsOf<typeof PayTypeChoiceVue>
