/**
 * The service keeps China time: its day is the day in Beijing, wherever the phone is, and the
 * times it writes without a zone ("2026-01-02 08:05:00") are Beijing times. China has kept
 * UTC+8 all year since 1991, so a fixed offset is Asia/Shanghai exactly and needs no zone data.
 */
const CHINA_OFFSET_MINUTES = 8 * 60
const CHINA_OFFSET_MS = CHINA_OFFSET_MINUTES * 60_000

// a date, a time of day if any, and a zone if any ("Z", "+08:00", "+0800"); read by hand, as
// Safari's Date.parse refuses the space between date and time
const SERVER_TIME =
  /^(\d{4})[-/](\d\d?)[-/](\d\d?)(?:[ T](\d\d?):(\d\d)(?::(\d\d)(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d\d:?\d\d)?$/i

/** Minutes east of UTC that a zone suffix names; Beijing's when there is none. */
function offsetMinutes(zone: string | undefined): number {
  if (!zone) return CHINA_OFFSET_MINUTES
  if (zone.toUpperCase() === 'Z') return 0
  const digits = zone.replace(':', '')
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))
  return digits[0] === '-' ? -minutes : minutes
}

/**
 * A moment the server gave, in ms since the epoch: a number or a Date is taken as such, a text
 * without a zone as Beijing time, a text with a zone ("…Z", "…+08:00") as it says. Anything
 * else, or a text that names no real moment, gives undefined.
 */
export function parseServerTime(value: unknown): number | undefined {
  if (value instanceof Date) value = value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const m = SERVER_TIME.exec(value.trim())
  if (!m) return undefined
  const n = (i: number) => Number(m[i] ?? 0)
  const at = new Date(
    Date.UTC(n(1), n(2) - 1, n(3), n(4), n(5), n(6), Number((m[7] ?? '').padEnd(3, '0'))),
  )
  // "2026-02-30" rolls over to March in Date.UTC: a date that does not exist is no moment
  if (at.getUTCMonth() !== n(2) - 1 || at.getUTCDate() !== n(3)) return undefined
  return at.getTime() - offsetMinutes(m[8]) * 60_000
}

/**
 * The moment (now by default) as Beijing's clock shows it, "YYYY-MM-DD HH:mm:ss": plain
 * arithmetic on the fixed offset, so that what only needs a date or a time of day in China
 * carries no date library.
 */
export function chinaClock(at: number | Date = Date.now()): string {
  return new Date(+at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** Today's date in China as once-a-day keys and calendars write it ("YYYY-MM-DD"). */
export function todayText(now: number | Date = Date.now()): string {
  return chinaClock(now).slice(0, 10)
}
