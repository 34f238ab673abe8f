/*
 * Entry point of the image picker: the component, its props type and the pick action by itself.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMImagePickerVue from './MMImagePicker.vue'
export { default as MMImagePicker, default } from './MMImagePicker.vue'
export { pickImages, type PickOptions } from './pickImages'
export type MMImagePickerProps = PropsOf<typeof MMImagePickerVue>
