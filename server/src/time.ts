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
