/*
 * Re-exports the MM date picker by name and as default, with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMDatePickerVue from './MMDatePicker.vue'
export { default as MMDatePicker, default } from './MMDatePicker.vue'
export type MMDatePickerProps = PropsOf<typeof MMDatePickerVue>
