/*
 * Re-exports the switch and derives its props type from it.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMSwitchVue from './MMSwitch.vue'
export { default as MMSwitch, default } from './MMSwitch.vue'
export type MMSwitchProps = PropsOf<typeof MMSwitchVue>
