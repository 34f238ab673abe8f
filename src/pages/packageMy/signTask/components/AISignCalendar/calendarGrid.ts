import type { Dayjs } from 'dayjs'

/** One day of the calendar grid. */
export interface CalendarCell {
  /** day of the month without a leading zero */
  label: string
  /** the day's start in ms */
  value: number
  /** "YYYY-MM-DD" */
  time: string
  /** whether the day belongs to the shown month */
  inMonth: boolean
}

const cache = new Map<number, CalendarCell[]>()

function cellOf(day: Dayjs, inMonth: boolean): CalendarCell {
  return {
    label: String(day.date()),
    value: day.valueOf(),
    time: day.format('YYYY-MM-DD'),
    inMonth,
  }
}

/**
 * The whole weeks, Sunday first, that show the month of `month`: the month's days, the last
 * days of the previous month before a first day that is no Sunday, the first days of the next
 * month after a last day that is no Saturday. Built once per month and kept.
 */
export function monthGrid(month: Dayjs): CalendarCell[] {
  const first = month.startOf('month')
  const key = first.valueOf()
  const kept = cache.get(key)
  if (kept) return kept
  const cells: CalendarCell[] = []
  for (let i = first.day(); i > 0; i--) cells.push(cellOf(first.subtract(i, 'day'), false))
  const days = first.daysInMonth()
  for (let d = 0; d < days; d++) cells.push(cellOf(first.add(d, 'day'), true))
  const last = first.add(days - 1, 'day')
  for (let i = 1; i <= 6 - last.day(); i++) cells.push(cellOf(last.add(i, 'day'), false))
  cache.set(key, cells)
  return cells
}

export type DayKind = 'today' | 'future' | 'past'

/** Where a day stands against today's date text. */
export function dayKind(time: string, today: string): DayKind {
  if (time === today) return 'today'
  return time > today ? 'future' : 'past'
}
