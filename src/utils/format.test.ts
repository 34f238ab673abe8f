/*
 * The relative-time table runs once per phone zone and must give the same texts in each, since
 * results follow Beijing's clock. The phone and message-id helpers are zone-free and run once.
 */
import { describe, it, expect } from 'vitest'
import { inTimeZone, PHONE_ZONES } from '@/test/timeZone'
import { relativeTime, maskPhone, localMessageId, isPhone } from './format'

describe.each(PHONE_ZONES)('relative time on a phone in %s', (zone) => {
  // It registers `beforeAll` and `afterAll` hooks, so it has to be called in the describe body,
  // not inside a test.
  inTimeZone(zone)
  // the server writes Beijing times without a zone
  const now = Date.UTC(2026, 5, 15, 4) // 12:00 in Beijing
  // Offsets count from the fixed `now`, which is also passed to `relativeTime`, so the real clock
  // plays no part. Exactly 7 days still reads as relative.
  const ago = (ms: number) => now - ms
  it.each([
    [ago(59_000), '刚刚'],
    [ago(60_000), '1分钟前'],
    [ago(59 * 60_000), '59分钟前'],
    [ago(3 * 3600_000), '3小时前'],
    [ago(2 * 86400_000), '2天前'],
    [ago(7 * 86400_000), '7天前'],
    ['2026-06-15 11:55:00', '5分钟前'],
    ['2026-06-14 13:00:00', '23小时前'],
    ['2026-01-02 08:05:00', '01-02 08:05'],
    ['2025-12-31 23:59:00', '2025-12-31 23:59'],
    // 00:30 on New Year's Day in Beijing is this year, though still last year in the west
    ['2026-01-01 00:30:00', '01-01 00:30'],
    ['not a time', ''],
  ])('%s → %s', (t, text) => {
    expect(relativeTime(t, now)).toBe(text)
  })
})

// With seven characters nothing is left after the stars; six or fewer come back unmasked.
describe('masked phone', () => {
  it.each([
    ['13800001234', '138****1234'],
    ['1234567', '123****'],
    ['123456', '123456'],
    ['', ''],
  ])('%s → %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked))
})

describe('local message id and phone rule', () => {
  it('is 8-4-4-4-12 lowercase hex, or 32 digits joined', () => {
    expect(localMessageId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    )
    expect(localMessageId(false)).toMatch(/^[0-9a-f]{32}$/)
    expect(new Set(Array.from({ length: 100 }, () => localMessageId())).size).toBe(100)
  })

  // The second digit must be 3 to 9, and the rule is anchored at both ends, so 10 or 12 digits
  // fail.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
  ])('%s is a phone: %s', (t, ok) => expect(isPhone(t)).toBe(ok))
})
