import { dayOf } from '../time'

// Days as members say them ("明天", "下周三", "5月20号"), resolved to a calendar day of the
// service: China time, whatever the server's own zone.

const DAY_MS = 86_400_000

/** "YYYY-MM-DD" → ms at its UTC midnight, for day arithmetic only. */
const midnight = (day: string) => Date.parse(`${day}T00:00:00Z`)
const dayAt = (ms: number) => new Date(ms).toISOString().slice(0, 10)

export const addDays = (day: string, n: number): string => dayAt(midnight(day) + n * DAY_MS)

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export const daysBetween = (from: string, to: string): number =>
  Math.round((midnight(to) - midnight(from)) / DAY_MS)

/** Monday 1 … Sunday 7 */
const weekdayOf = (day: string) => ((new Date(midnight(day)).getUTCDay() + 6) % 7) + 1

const WEEKDAYS: Record<string, number> = {
  一: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  日: 7,
  天: 7,
  末: 6,
}

const NEAR: [RegExp, number][] = [
  [/大后天/, 3],
  [/后天/, 2],
  [/明天|明日|明早|明晚|明儿/, 1],
  [/今天|今日|今晚|今早|今儿|今天下午|待会|等会|一会儿|晚点|下午|晚上|中午|今夜/, 0],
]

export interface SaidDay {
  /** the calendar day, "YYYY-MM-DD" */
  day: string
  /** the words that named it, as said */
  said: string
}

/** The first day a line names, resolved against `now`; none when it names no day. */
export function dayNamed(text: string, now: number): SaidDay | undefined {
  const today = dayOf(now)
  const week = /(下下|下个?|这个?|本)?(?:周|星期|礼拜)([一二三四五六日天末])/.exec(text)
  const date = /(?:(\d{1,2})月)?(\d{1,2})[日号]/.exec(text)
  const near = NEAR.map(([re, n]) => [re.exec(text), n] as const).find(([m]) => m)

  const found: (SaidDay & { at: number })[] = []
  if (week) {
    const target = WEEKDAYS[week[2]!]!
    const monday = addDays(today, 1 - weekdayOf(today))
    const which = week[1] ?? ''
    const weeks = which.startsWith('下下') ? 2 : which.startsWith('下') ? 1 : 0
    let day = addDays(monday, weeks * 7 + target - 1)
    // a bare "周三" said on a Thursday means the coming one
    if (!which && day < today) day = addDays(day, 7)
    found.push({ day, said: week[0], at: week.index })
  }
  if (date) {
    const [y, m] = today.split('-').map(Number) as [number, number]
    const month = date[1] ? Number(date[1]) : m
    const dom = Number(date[2])
    let day = validDay(y, month, dom)
    // a day already past this month (or this year) is the next one of its kind
    if (day && day < today) day = date[1] ? validDay(y + 1, month, dom) : nextMonth(y, m, dom)
    if (day) found.push({ day, said: date[0], at: date.index })
  }
  if (near) {
    const [m, n] = near
    found.push({ day: addDays(today, n), said: m![0], at: m!.index })
  }
  return found.sort((a, b) => a.at - b.at)[0]
}

function validDay(y: number, m: number, d: number): string | undefined {
  if (m < 1 || m > 12 || d < 1) return undefined
  const t = Date.UTC(y, m - 1, d)
  return new Date(t).getUTCDate() === d ? dayAt(t) : undefined
}

const nextMonth = (y: number, m: number, d: number) =>
  m === 12 ? validDay(y + 1, 1, d) : validDay(y, m + 1, d)

/** How a character names a day relative to today: "今天", "昨天", "5月20日", … */
export function dayWord(day: string, today: string): string {
  const words: Record<number, string> = {
    [-2]: '前天',
    [-1]: '昨天',
    0: '今天',
    1: '明天',
    2: '后天',
  }
  const word = words[daysBetween(today, day)]
  if (word) return word
  const [, m, d] = day.split('-').map(Number)
  return `${m}月${d}日`
}
