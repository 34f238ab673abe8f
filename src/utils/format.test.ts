import { describe, it, expect } from 'vitest'
import { relativeTime, maskPhone, localMessageId, isPhone } from './format'

describe('relative time', () => {
  const now = new Date('2026-06-15T12:00:00').getTime()
  const ago = (ms: number) => now - ms
  it.each([
    [ago(59_000), '刚刚'],
    [ago(60_000), '1分钟前'],
    [ago(59 * 60_000), '59分钟前'],
    [ago(3 * 3600_000), '3小时前'],
    [ago(2 * 86400_000), '2天前'],
    [ago(7 * 86400_000), '7天前'],
    [new Date('2026-01-02T08:05:00').getTime(), '01-02 08:05'],
    [new Date('2025-12-31T23:59:00').getTime(), '2025-12-31 23:59'],
  ])('%s → %s', (t, text) => {
    expect(relativeTime(t, now)).toBe(text)
  })
})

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

  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
  ])('%s is a phone: %s', (t, ok) => expect(isPhone(t)).toBe(ok))
})
