/*
 * Re-exports the city picker by name and as default, with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMCityPickerVue from './MMCityPicker.vue'
export { default as MMCityPicker, default } from './MMCityPicker.vue'
export type MMCityPickerProps = PropsOf<typeof MMCityPickerVue>
