/*
 * Checks how a price is displayed and how one sales sum reads on a tile and on the goods page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AIgoodsPrice from './AIgoodsPrice.vue'
import { detailSalesText, tileSalesText } from '@/components/AIGoodsItem/sales'

describe('prices and sales figures', () => {
  it.each([
    [12, '¥12.00'],
    [12.5, '¥12.5'],
    [12.05, '¥12.05'],
    [0, '¥0.00'],
    ['8', '¥8.00'],
  ])('price %j shows %s', (price, shown) => {
    // Whitespace is stripped so that only the characters shown count, however the template spaces
    // them.
    expect(mount(AIgoodsPrice, { props: { price } }).text().replace(/\s/g, '')).toBe(shown)
  })

  // 1000 is still written out; from 1001 the sum is cut, not rounded, to tenths of 万, so 1500
  // gives 0.1.
  it.each([
    [999, '售999件', '999'],
    [1000, '售1000件', '1000'],
    [1001, '0.1万+ 已售', '0.1万+ '],
    [1500, '0.1万+ 已售', '0.1万+ '],
    [12345, '1.2万+ 已售', '1.2万+ '],
    [23456, '2.3万+ 已售', '2.3万+ '],
  ])('a sales sum of %s reads %j on a tile and %j on the goods page', (sum, tile, detail) => {
    expect(tileSalesText(sum)).toBe(tile)
    expect(detailSalesText(sum)).toBe(detail)
  })
})
