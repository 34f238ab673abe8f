/*
 * Checks the sort toggles as pure functions: `taps` feeds the result of one tap into the next, and
 * the cases compare the whole chain of sort types. The second test then maps a sort type back to
 * the arrow beside either label.
 */
import { describe, expect, it } from 'vitest'
import { arrowOf, tapPrice, tapSales, type SortType } from './sortType'

function taps(sequence: Array<'sales' | 'price'>): SortType[] {
  let t: SortType
  return sequence.map((label) => (t = label === 'sales' ? tapSales(t) : tapPrice(t)))
}

describe('sort toggles', () => {
  it.each<[string, Array<'sales' | 'price'>, SortType[]]>([
    ['销量 three times', ['sales', 'sales', 'sales'], [3, 2, 3]],
    ['价格 three times', ['price', 'price', 'price'], [5, 4, 5]],
    ['价格 after 销量', ['sales', 'sales', 'price'], [3, 2, 5]],
    ['销量 after 价格', ['price', 'price', 'sales'], [5, 4, 3]],
  ])('%s', (_name, sequence, expected) => {
    expect(taps(sequence)).toEqual(expected)
  })

  it('never returns to the default order and shows one arrow at a time', () => {
    // Alternating labels gives 3, 5, 3, 5, 3, since a tap on the other label starts at "up" again.
    expect(taps(['sales', 'price', 'sales', 'price', 'sales'])).not.toContain(undefined)
    expect(
      [2, 3, 4, 5, undefined].map((t) => [
        arrowOf(t as SortType, 'sales'),
        arrowOf(t as SortType, 'price'),
      ]),
    ).toEqual([
      ['down', 'none'],
      ['up', 'none'],
      ['none', 'down'],
      ['none', 'up'],
      ['none', 'none'],
    ])
  })
})
