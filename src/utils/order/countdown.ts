import { parseServerTime } from '@/utils/time'

/** Order times ("YYYY-MM-DD HH:mm:ss") are China times, read as every server time is. */
export const parseOrderTime = (text: string | undefined): number | undefined =>
  parseServerTime(text)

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
