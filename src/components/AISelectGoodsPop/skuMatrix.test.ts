/*
 * Checks the pure SKU functions against one small set of goods: two colours by two sizes, where
 * only red-L and blue-S are in stock. The tests go from building the rows to pre-selecting,
 * judging and tapping values, and matching the result to a SKU.
 */
import { describe, expect, it } from 'vitest'
import { colourSizeGoods } from './skuTestKit'
import {
  allSoldOut,
  buildRows,
  firstInStockValues,
  isSelectable,
  matchSku,
  specIdArray,
  tapValue,
  type SkuValues,
} from './skuMatrix'

/**
 * Shared by all the tests, which works because the functions under test do not change their input.
 */
const goods = colourSizeGoods()

describe('the SKU matrix', () => {
  it('builds one titled row per attribute, values in order of first appearance', () => {
    expect(buildRows(goods)).toEqual([
      {
        title: '颜色',
        items: [
          { id: 11, text: '红' },
          { id: 12, text: '蓝' },
        ],
      },
      {
        title: '尺寸',
        items: [
          { id: 21, text: 'S' },
          { id: 22, text: 'L' },
        ],
      },
    ])
    expect(specIdArray('')).toEqual([])
  })

  it('pre-selects the first SKU in stock, and nothing when all are sold out', () => {
    expect(firstInStockValues(goods)).toEqual([11, 22])
    const soldOut = colourSizeGoods([0, 0, 0, 0])
    expect(firstInStockValues(soldOut)).toEqual([])
    expect(allSoldOut(soldOut)).toBe(true)
    // An empty SKU list counts as sold out, because `every` holds for an empty array.
    expect(allSoldOut({ ...goods, goodsSkuDetailList: [] })).toBe(true)
  })

  // The tested value replaces the choice in its own row before stock is checked. In the fifth case
  // red turns [12, 21] into [11, 21], whose only SKU has stock 0.
  it.each<[string, SkuValues, number, number, boolean]>([
    ['S with red chosen', [11, undefined], 1, 21, false],
    ['L with red chosen', [11, undefined], 1, 22, true],
    ['blue with L chosen', [undefined, 22], 0, 12, false],
    ['blue with nothing chosen', [], 0, 12, true],
    ['red in place of blue with S chosen (only red-S, sold out)', [12, 21], 0, 11, false],
    ['red while red-L is chosen', [11, 22], 0, 11, true],
  ])('%s: selectable is %s', (_name, values, row, id, expected) => {
    expect(isSelectable(goods, values, row, id)).toBe(expected)
  })

  // A gap leaves an empty piece in the key: [undefined, 21] becomes ",21", which equals no
  // `specIds`.
  it('matches only complete values; a tap on a chosen value clears it', () => {
    expect(matchSku(goods, [12, 21])?.skuNo).toBe('bs')
    expect(matchSku(goods, [undefined, 21])).toBeUndefined()
    expect(tapValue([11, 22], 0, 11)).toEqual([undefined, 22])
    expect(tapValue([11, 22], 0, 12)).toEqual([12, 22])
    expect(matchSku(goods, tapValue([11, 22], 0, 11))).toBeUndefined()
  })
})
