// The demo serves a Chinese audience: calendar days are those of China (Asia/Shanghai, UTC+8
// all year, no daylight saving since 1991), worked out from the instant alone, so the zone the
// process runs in never enters.
const OFFSET_MS = 8 * 3600_000

/** "YYYY-MM-DD" of the moment in China time. */
export function dayOf(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10)
}

/** "YYYYMMDD" of the moment in China time. */
export function compactDayOf(ms: number): string {
  return dayOf(ms).replace(/-/g, '')
}

/** "YYYY-MM-DD HH:mm:ss" of the moment in China time. */
export function dateTimeOf(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The hour (0–23) of the moment in China time. */
export function hourOf(ms: number): number {
  return new Date(ms + OFFSET_MS).getUTCHours()
}

/** The moment `daysBefore` China days before the day of `now`, at `at` ("HH:mm") China time. */
export function chinaTimeOn(now: number, daysBefore: number, at: string): number {
  const [h, m] = at.split(':').map(Number)
  const day = 24 * 3600_000
  const today = Math.floor((now + OFFSET_MS) / day) * day - OFFSET_MS
  return today - daysBefore * day + h! * 3600_000 + m! * 60_000
}
