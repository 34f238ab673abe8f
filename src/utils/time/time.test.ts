/*
 * Checks that reading server times and writing China's clock give the same answers under each zone
 * in PHONE_ZONES. The expected moments come from Date.UTC, which ignores the local zone, so a
 * result that leaned on the phone's own clock would differ from them. Parsing is covered first,
 * then the way back from a moment to a Beijing day and time.
 */
import { describe, expect, it } from 'vitest'
import { inTimeZone, PHONE_ZONES } from '@/test/timeZone'
import { chinaClock, parseServerTime, todayText } from '.'

describe.each(PHONE_ZONES)('on a phone in %s', (zone) => {
  inTimeZone(zone)

  // Text without a zone loses eight hours: 00:30 on the 25th becomes 16:30 UTC on the 24th. With
  // -0330 the offset is -210 minutes, and subtracting it turns 08:05 into 11:35 UTC.
  it.each([
    ['2026-12-25 08:05:00', Date.UTC(2026, 11, 25, 0, 5)],
    ['2026-12-25 00:30', Date.UTC(2026, 11, 24, 16, 30)],
    ['2026-12-25T00:30:00', Date.UTC(2026, 11, 24, 16, 30)],
    ['2026/7/1 12:00:00', Date.UTC(2026, 6, 1, 4)],
    ['2026-12-25', Date.UTC(2026, 11, 24, 16)],
    // a time with its own zone is read as it says
    ['2026-12-25T08:05:00Z', Date.UTC(2026, 11, 25, 8, 5)],
    ['2026-12-25T08:05:00+09:00', Date.UTC(2026, 11, 24, 23, 5)],
    ['2026-12-25 08:05:00+08:00', Date.UTC(2026, 11, 25, 0, 5)],
    ['2026-12-25T08:05:00.250-0330', Date.UTC(2026, 11, 25, 11, 35, 0, 250)],
    [1_766_620_800_000, 1_766_620_800_000],
    [new Date(1_766_620_800_000), 1_766_620_800_000],
    ['2026-02-30 10:00:00', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('the server time %j is %s', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms)
  })

  // Beijing's midnight is 16:00 UTC: 15:59 is still 23:59 on the 24th, and 16:00 on 31 December
  // already belongs to the next year.
  it.each([
    // 01:30 in Beijing is still the evening before in the Americas and Europe
    [Date.UTC(2026, 11, 24, 17, 30), '2026-12-25'],
    [Date.UTC(2026, 11, 24, 15, 59), '2026-12-24'],
    [Date.UTC(2026, 11, 31, 16), '2027-01-01'],
  ])('today at %s is %s in China', (now, day) => {
    expect(todayText(now)).toBe(day)
  })

  it("shows a moment on Beijing's clock", () => {
    expect(chinaClock(Date.UTC(2026, 11, 24, 17, 30, 5))).toBe('2026-12-25 01:30:05')
    expect(chinaClock(new Date(Date.UTC(2026, 5, 30, 16)))).toBe('2026-07-01 00:00:00')
  })
})
