/*
 * Gives the column picker, the tree lookups it shares with other code and their types one import
 * path.
 */
import type { PropsOf } from '@/components/kitTypes'
import type PickerVue from './Picker.vue'
export { default as Picker, default } from './Picker.vue'
export {
  getDataByKeys,
  cascade,
  DEFAULT_FIELD_KEY,
  type FieldKey,
  type PickerKey,
  type PickerOption,
} from './tree'
export type PickerProps = PropsOf<typeof PickerVue>
export type { PickerExpose } from './Picker.vue'
