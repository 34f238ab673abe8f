/*
 * Re-exports the picker sheet component and derives its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type PickerSheetVue from './PickerSheet.vue'
export { default as PickerSheet, default } from './PickerSheet.vue'
export type PickerSheetProps = PropsOf<typeof PickerSheetVue>
