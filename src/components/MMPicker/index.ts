import type { PropsOf } from '@/components/kitTypes'
import type MMPickerVue from './MMPicker.vue'
// the pop-up Picker: a column Picker in an MMPopup headed by PopTitle
export { default as MMPicker, default as PopupPicker, default } from './MMPicker.vue'
export type MMPickerProps = PropsOf<typeof MMPickerVue>
