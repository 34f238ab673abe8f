/*
 * Runs skuLabel over a table in which skuName wins over specNames, specNames passes through
 * unchanged, and two undefined inputs give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { skuLabel } from './skuLabel'

describe('attribute text of an order line', () => {
  it.each([
    ['颜色:云朵白 尺寸:大号', '', ' 颜色: 云朵白, 尺寸: 大号'],
    ['颜色:云朵白', '云朵白', ' 颜色: 云朵白'],
    ['', '云朵白,大号', '云朵白,大号'],
    ['颜色:奶油白 尺寸:标准款 30cm 套餐:单只', '', ' 颜色: 奶油白, 尺寸: 标准款 30cm, 套餐: 单只'],
    [undefined, undefined, ''],
  ])('%s / %s → "%s"', (skuName, specNames, text) => {
    expect(skuLabel(skuName, specNames)).toBe(text)
  })
})
