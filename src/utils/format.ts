import { chinaClock, parseServerTime } from '@/utils/time'

export { todayText } from '@/utils/time'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * "刚刚", "5分钟前", "3小时前", "2天前", then the date ("MM-DD HH:mm" this year), on Beijing's
 * clock: the server's times carry no zone and are China times. A time that names no moment
 * shows nothing.
 */
export function relativeTime(time: unknown, now: number = Date.now()): string {
  const at = parseServerTime(time)
  if (at === undefined) return ''
  const diff = now - at
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff <= 7 * DAY) return `${Math.floor(diff / DAY)}天前`
  const t = chinaClock(at)
  const sameYear = t.slice(0, 4) === chinaClock(now).slice(0, 4)
  return sameYear ? t.slice(5, 16) : t.slice(0, 16)
}

/** "138****0000": the first three characters, four stars, the rest from the eighth on. */
export function maskPhone(phone: string): string {
  if (!phone || phone.length < 7) return phone ?? ''
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** A local message id: 8-4-4-4-12 random lowercase hex digits, or joined without hyphens. */
export function localMessageId(hyphens = true): string {
  const group = () =>
    Math.floor((1 + Math.random()) * 0x10000)
      .toString(16)
      .slice(1)
  const g = Array.from({ length: 8 }, group)
  const parts = [g[0] + g[1], g[2], g[3], g[4], g[5] + g[6] + g[7]]
  return parts.join(hyphens ? '-' : '')
}

/** A mainland mobile number. */
export const PHONE_RULE = /^1[3456789]\d{9}$/

export function isPhone(text: string): boolean {
  return PHONE_RULE.test(text)
}
