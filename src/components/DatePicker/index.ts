export { default as DatePicker, default } from './DatePicker.vue'
export {
  buildDateTree,
  dateToKeys,
  keysToDate,
  DEFAULT_MIN_DATE,
  type DatePickerType,
  type DateInput,
} from './dateTree'
