/*
 * Checks the cart's pure list functions on small rows: the key of a tick, the split after a
 * reload, the total and the select-all state. The two builders fill in a valid line with stock, so
 * a case spells out just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/store/goodsTypes'
import { allTicked, cartTotal, splitLines, tickKey, type CartRow } from './cartLines'

const line = (over: Partial<CartLine>): CartLine => ({
  goodsNo: 'G',
  skuNo: 'S',
  goodsName: '商品',
  skuImg: '',
  specNames: '',
  skuPrice: 1,
  buyCounts: 1,
  skuStock: 10,
  validity: true,
  ...over,
})
const row = (over: Partial<CartRow>): CartRow => ({
  ...line(over),
  isChecked: over.isChecked ?? false,
})

describe('cart lines', () => {
  it('keeps goods and SKU apart in the tick key', () => {
    // Plain joining would turn both pairs into "123" and let one line inherit the other's tick.
    expect(tickKey({ goodsNo: '1', skuNo: '23' })).not.toBe(tickKey({ goodsNo: '12', skuNo: '3' }))
  })

  it('keeps the ticks of lines that remain, by goods and SKU, and never on invalid lines', () => {
    const shown = [
      row({ goodsNo: '1', skuNo: '23', isChecked: true }),
      row({ goodsNo: 'B', skuNo: 'x', isChecked: true, validity: false }),
    ]
    // The fresh list has a new line in front and a changed count, so a tick matched by position
    // would land on the wrong row.
    const { valid, invalid } = splitLines(
      [
        line({ goodsNo: '12', skuNo: '3' }),
        line({ goodsNo: '1', skuNo: '23', buyCounts: 4 }),
        line({ goodsNo: 'B', skuNo: 'x', validity: false }),
      ],
      shown,
    )
    expect(valid.map((l) => [l.skuNo, l.isChecked, l.buyCounts])).toEqual([
      ['3', false, 1],
      ['23', true, 4],
    ])
    expect(invalid.map((l) => l.isChecked)).toEqual([false])
  })

  it('totals the ticked valid lines exactly: 19.9 × 3 + 0.1 is 59.8', () => {
    const lines = [
      row({ skuNo: 'a', skuPrice: 19.9, buyCounts: 3, isChecked: true }),
      row({ skuNo: 'b', skuPrice: '0.1', buyCounts: 1, isChecked: true }),
    ]
    expect(cartTotal(lines).toString()).toBe('59.8')
    lines[1]!.isChecked = false
    expect(cartTotal(lines).toString()).toBe('59.7')
  })

  it('select-all looks at the invalid lines only in edit mode', () => {
    const valid = [row({ isChecked: true }), row({ skuNo: 'T', isChecked: true })]
    const invalid = [row({ skuNo: 'X', validity: false })]
    expect(allTicked(valid, invalid, false)).toBe(true)
    expect(allTicked(valid, invalid, true)).toBe(false)
    // Without the length check, `every` on an empty list would be true and an empty cart would
    // appear fully ticked.
    expect(allTicked([], [], false)).toBe(false)
  })
})
