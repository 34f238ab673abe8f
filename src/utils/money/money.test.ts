/*
 * Pins the rounding and text rules of the money helpers, mainly where binary floating point would
 * give another result. For example, 1.005 × 100 is exactly 100.5 in decimals and rounds up to 101
 * fen, while plain number arithmetic falls just below the half.
 */
import { describe, it, expect } from 'vitest'
import { formatPrice, toFen, sumAmounts, lineAmount, yuanText, priceParts } from './index'

describe('formatPrice', () => {
  it.each([
    [1234.5, '¥1,234.50'],
    [0.1 + 0.2, '¥0.30'],
    [-5, '-¥5.00'],
    [0.005, '¥0.01'],
    [1.005, '¥1.01'],
    [1234567.891, '¥1,234,567.89'],
    [0.00499, '¥0.00'],
    ['(12.5)', '-¥12.50'],
    ['¥1,000.1', '¥1,000.10'],
    ['', '¥0.00'],
    [null, '¥0.00'],
    [undefined, '¥0.00'],
    ['abc', '¥0.00'],
    [Number.NaN, '¥0.00'],
  ])('%s → %s', (value, text) => expect(formatPrice(value)).toBe(text))
})

describe('exact sums', () => {
  it('19.9 × 3 + 0.1 = 59.8', () => {
    expect(lineAmount(19.9, 3).plus(0.1).toString()).toBe('59.8')
    expect(sumAmounts([lineAmount('19.9', 3), 0.1]).toString()).toBe('59.8')
  })
  it('cuts to four decimals before rounding to fen', () => {
    // 12.345 fen rounds down to 12.
    expect(toFen(0.12345)).toBe(12)
    // 12.499999 is cut to 12.4999, still under the half.
    expect(toFen(0.12499999)).toBe(12)
  })
  it('yuanText and the price parts', () => {
    expect(yuanText(0.1 + 0.2)).toBe('¥0.30')
    expect(priceParts('19.90')).toEqual({ integer: '19', fraction: '90' })
    expect(priceParts(8)).toEqual({ integer: '8', fraction: '' })
  })
})
