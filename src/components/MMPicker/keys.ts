/*
 * Key helper for pop-up picker options, built on the column Picker's tree functions.
 */
import { fieldKeyOf, keyOf, type FieldKey, type PickerOption } from '@/components/Picker/tree'
export {
  getDataByKeys,
  type FieldKey,
  type PickerKey,
  type PickerOption,
} from '@/components/Picker/tree'

/**
 * Completes a partial or absent `fk` before reading the key.
 */
export const keyOfOption = (o: PickerOption, fk?: Partial<FieldKey>) => keyOf(o, fieldKeyOf(fk))
