/** Names of the label, value and children fields of an option record. */
export interface FieldKey {
  label: string
  value: string
  children: string
}
export const DEFAULT_FIELD_KEY: FieldKey = { label: 'label', value: 'value', children: 'children' }

export type PickerOption = Record<string, unknown>
export type PickerKey = string | number

export function fieldKeyOf(partial?: Partial<FieldKey>): FieldKey {
  return { ...DEFAULT_FIELD_KEY, ...partial }
}

export const keyOf = (o: PickerOption, fk: FieldKey) => o[fk.value] as PickerKey
export const labelOf = (o: PickerOption, fk: FieldKey) => String(o[fk.label] ?? '')
export function childrenOf(o: PickerOption | undefined, fk: FieldKey): PickerOption[] {
  const c = o?.[fk.children]
  return Array.isArray(c) ? (c as PickerOption[]) : []
}

/**
 * The option records that a list of keys selects, one per level down the tree; a key that
 * matches no option (or a missing key) takes that level's first option, as the wheel shows it.
 */
export function getDataByKeys(
  data: PickerOption[],
  keys: readonly PickerKey[],
  fieldKey?: Partial<FieldKey>,
): PickerOption[] {
  const fk = fieldKeyOf(fieldKey)
  const out: PickerOption[] = []
  let level = data
  for (let i = 0; level.length; i++) {
    const opt = level.find((o) => keyOf(o, fk) === keys[i]) ?? level[0]
    out.push(opt)
    level = childrenOf(opt, fk)
  }
  return out
}

/**
 * The column change of the column picker: given the index the wheels report for every
 * column and the previous keys, find the first column whose key changed, take it, and fill
 * every later column by descending through the children, keeping the previous key of a
 * column where the new parent has it, else its first child. Returns the new path.
 */
export function cascade(
  data: PickerOption[],
  indexes: readonly number[],
  prevKeys: readonly PickerKey[],
  fieldKey?: Partial<FieldKey>,
): PickerOption[] {
  const fk = fieldKeyOf(fieldKey)
  const out: PickerOption[] = []
  let level = data
  for (let i = 0; level.length; i++) {
    const opt = level[indexes[i] ?? 0] ?? level[0]
    out.push(opt)
    level = childrenOf(opt, fk)
    if (keyOf(opt, fk) !== prevKeys[i]) {
      for (let j = i + 1; level.length; j++) {
        const child = level.find((o) => keyOf(o, fk) === prevKeys[j]) ?? level[0]
        out.push(child)
        level = childrenOf(child, fk)
      }
      break
    }
  }
  return out
}
