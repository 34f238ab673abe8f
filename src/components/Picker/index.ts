export { default as Picker, default } from './Picker.vue'
export {
  getDataByKeys,
  cascade,
  DEFAULT_FIELD_KEY,
  type FieldKey,
  type PickerKey,
  type PickerOption,
} from './tree'
