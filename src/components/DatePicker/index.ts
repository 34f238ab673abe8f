/*
 * Gathers the date picker, its props type and the date tree helpers under one import path.
 */
import type { PropsOf } from '@/components/kitTypes'
import type DatePickerVue from './DatePicker.vue'
export { default as DatePicker, default } from './DatePicker.vue'
export {
  buildDateTree,
  dateToKeys,
  keysToDate,
  DEFAULT_MIN_DATE,
  type DatePickerType,
  type DateInput,
} from './dateTree'
export type DatePickerProps = PropsOf<typeof DatePickerVue>
