import dayjs, { type Dayjs } from 'dayjs'
import type { PickerOption } from '@/components/Picker'

export type DatePickerType = 'year' | 'yearMonth' | 'date' | 'dateHourMinute'
export type DateInput = Date | string | number | Dayjs

export const DEFAULT_MIN_DATE = '1900-01-01 00:00:00'
export const defaultMaxDate = () => dayjs().add(20, 'year').toDate()

const pad = (n: number) => String(n).padStart(2, '0')
const LEVELS: Record<DatePickerType, number> = { year: 1, yearMonth: 2, date: 3, dateHourMinute: 5 }

export function parseDate(input: DateInput | undefined): Dayjs {
  if (input === undefined || input === null || input === '') return dayjs()
  const d = typeof input === 'string' ? dayjs(input.replace(/\//g, '-')) : dayjs(input)
  return d.isValid() ? d : dayjs()
}

/** The date of `input` (now when absent) moved into [minDate, maxDate]. */
export function clampDate(
  input: DateInput | undefined,
  minDate: DateInput = DEFAULT_MIN_DATE,
  maxDate: DateInput = defaultMaxDate(),
): Date {
  const d = parseDate(input)
  const min = parseDate(minDate)
  const max = parseDate(maxDate)
  if (d.isBefore(min)) return min.toDate()
  if (d.isAfter(max)) return max.toDate()
  return d.toDate()
}

/** An option whose children are made on first access: a whole dateHourMinute tree would be millions of rows. */
function node(label: string, value: string, make?: () => PickerOption[]): PickerOption {
  const opt: PickerOption = { label, value }
  if (make) {
    let cache: PickerOption[] | undefined
    Object.defineProperty(opt, 'children', { enumerable: true, get: () => (cache ??= make()) })
  }
  return opt
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/**
 * The option tree of `DatePicker`: years, then months, days, hours and minutes as
 * far as the type has them, bounded by `minDate` and `maxDate`.
 */
export function buildDateTree(
  type: DatePickerType,
  minDate: DateInput = DEFAULT_MIN_DATE,
  maxDate: DateInput = defaultMaxDate(),
): PickerOption[] {
  const min = parseDate(minDate)
  const max = parseDate(maxDate)
  const levels = LEVELS[type] ?? 3
  const minY = min.year()
  const maxY = Math.max(minY, max.year())

  const minutes = () => range(0, 59).map((m) => node(`${m}分`, pad(m)))
  const hours = () => range(0, 23).map((h) => node(`${h}时`, pad(h), minutes))

  function days(y: number, m: number): PickerOption[] {
    const inMinMonth = y === minY && m === min.month() + 1
    const inMaxMonth = y === max.year() && m === max.month() + 1
    const last = dayjs(new Date(y, m - 1, 1)).daysInMonth()
    const from = inMinMonth ? min.date() : 1
    const to = inMaxMonth ? Math.min(last, max.date()) : last
    return range(from, to).map((d) => node(`${pad(d)}日`, pad(d), levels > 3 ? hours : undefined))
  }

  function months(y: number): PickerOption[] {
    let from = 1
    let to = 12
    if (y === minY) from = min.month() + 1
    else if (y === maxY) to = max.month() + 1
    return range(from, to).map((m) =>
      node(`${pad(m)}月`, pad(m), levels > 2 ? () => days(y, m) : undefined),
    )
  }

  return range(minY, maxY).map((y) =>
    node(`${y}年`, String(y), levels > 1 ? () => months(y) : undefined),
  )
}

/** The keys of a date for a picker type: ["2024", "05", "09", "13", "07"] as far as the type goes. */
export function dateToKeys(date: DateInput | undefined, type: DatePickerType): string[] {
  const d = parseDate(date)
  const all = [String(d.year()), pad(d.month() + 1), pad(d.date()), pad(d.hour()), pad(d.minute())]
  return all.slice(0, LEVELS[type] ?? 3)
}

/** The chosen keys as a local date: "YYYY-MM-DD", plus " HH:mm:00" for dateHourMinute. */
export function keysToDate(keys: readonly (string | number)[], type: DatePickerType): Date {
  const [y, m = '01', d = '01', h = '00', min = '00'] = keys.map(String)
  const date = [y, m, d].slice(0, Math.min(3, LEVELS[type] ?? 3)).join('-')
  const text = type === 'dateHourMinute' ? `${date} ${h}:${min}:00` : date
  return dayjs(text).toDate()
}
