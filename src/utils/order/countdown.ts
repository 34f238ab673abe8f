/**
 * Order times come as "YYYY-MM-DD HH:mm:ss" in China time (the shop's time zone), whatever
 * zone the phone is set to; a text with its own zone is read as it says.
 */
export function parseOrderTime(text: string | undefined): number | undefined {
  if (!text) return undefined
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?$/.exec(text.trim())
  const ms = m
    ? Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]! - 8, +m[5]!, +(m[6] ?? 0))
    : Date.parse(text)
  return Number.isNaN(ms) ? undefined : ms
}

const two = (n: number) => String(n).padStart(2, '0')

/** The pay countdown: hours, minutes and seconds of at least two digits, "00:00:00" at or past 0. */
export function payCountdownText(leftMs: number): string {
  const s = Math.max(0, Math.floor(leftMs / 1000))
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':')
}

/** The receipt countdown: " 还剩 N天HH小时 自动确认 ", or nothing under an hour. */
export function receiptCountdownText(leftMs: number): string {
  const hoursLeft = Math.max(0, Math.floor(leftMs / 3600_000))
  const days = Math.floor(hoursLeft / 24)
  const hours = hoursLeft % 24
  if (!days && !hours) return ''
  return ` 还剩 ${days}天${two(hours)}小时 自动确认 `
}
