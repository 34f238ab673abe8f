/*
 * Mounts the goods item in both `type` variants to check when the sold-out mark appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import AIGoodsItem from './AIGoodsItem.vue'

const goods = { id: 1, goodsNo: 'G1', goodsName: '圣诞礼盒', coverImg: 'c.png', salePrice: 199 }

describe('AIGoodsItem', () => {
  // Only a stock of exactly 0 is marked; an undefined stock counts as unknown, not as sold out.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('with %s in stock is marked 已售罄: %s', (stock, marked) => {
    useMemoryPlatform()
    for (const type of [1, 2] as const) {
      const w = mount(AIGoodsItem, { props: { data: { ...goods, stock }, type } })
      expect(w.text().includes('已售罄')).toBe(marked)
    }
  })
})
