/*
 * Drives the pop-up's state through its own handlers, without mounting a component, and reads the
 * outcome from the refusal texts in `notes`, the lines in `bought`, the `added` counter and the
 * requests recorded by the in-memory platform. The set-up before a case renews the platform and
 * these collectors, so nothing carries over. The cart POST is stubbed to succeed, so a refusal
 * seen here comes from the pop-up's own checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { colourSizeGoods } from '@/components/AISelectGoodsPop/skuTestKit'
import { useGoodsSkuPopup } from './useGoodsSkuPopup'

const CART = '/api/web/shopCart/v1/shopCart'

let p: MemoryPlatform
let notes: string[]
let bought: unknown[]
let added: number
function popup() {
  return useGoodsSkuPopup({
    notify: (t) => notes.push(t),
    onBuy: (l) => bought.push(l),
    onAddCart: () => added++,
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  notes = []
  bought = []
  added = 0
  p.http.ok('POST', CART, true)
})

describe('the goods pop-up', () => {
  it('goods sold out everywhere: both actions answer "产品已售尽"', async () => {
    const pop = popup()
    // No SKU is chosen here either, but the sold-out check runs before the SKU check, so its text
    // wins.
    pop.open(colourSizeGoods([0, 0, 0, 0]))
    await pop.onAddCart()
    vi.advanceTimersByTime(700)
    await pop.onBuy()
    expect(notes).toEqual(['产品已售尽', '产品已售尽'])
  })

  it.each([
    ['no SKU chosen', [11, undefined], undefined, 1, '请选择sku'],
    ['a count of 0', [11, 22], 'rl', 0, '购买数量必须大于0'],
  ])('%s is refused first', async (_name, values, skuNo, count, note) => {
    const pop = popup()
    const goods = colourSizeGoods()
    pop.open(goods)
    pop.onSkuChange(
      values,
      goods.goodsSkuDetailList.find((s) => s.skuNo === skuNo),
    )
    // The count has to be set after the SKU, because onSkuChange puts it back to 1 and the 0 would
    // be lost.
    pop.onCountChange(count)
    await pop.onAddCart()
    expect(notes).toEqual([note])
  })

  it('adding more than the live stock is refused without a request; buying as many goes on', async () => {
    const pop = popup()
    const goods = colourSizeGoods()
    pop.open(goods)
    // The stock is overridden to 5 so that 6 is one too many. Only onAddCart compares the count
    // with the stock; onBuy runs just the shared checks and passes 6 on.
    pop.onSkuChange([11, 22], { ...goods.goodsSkuDetailList[1]!, stock: 5 })
    pop.onCountChange(6)
    await pop.onAddCart()
    expect(notes).toEqual(['购买数量不能大于当前库存数量'])
    expect(p.http.requests).toHaveLength(0)
    vi.advanceTimersByTime(700)
    await pop.onBuy()
    expect(bought).toEqual([{ skuNo: 'rl', goodsNo: 'G1', buyCounts: 6 }])
    // onBuy closes the pop-up through a zero-delay timer, which under fake timers runs only when
    // the clock is driven.
    vi.runAllTimers()
    expect(pop.visible.value).toBe(false)
  })

  it('a SKU change sets the count back to 1; an accepted add closes the pop-up', async () => {
    const pop = popup()
    const goods = colourSizeGoods()
    pop.open(goods)
    pop.onCountChange(3)
    pop.onSkuChange([12, 21], goods.goodsSkuDetailList[2])
    expect(pop.buyCounts.value).toBe(1)
    await pop.onAddCart()
    expect(p.http.requests[0]!.data).toEqual({ skuNo: 'bs', goodsNo: 'G1', buyCounts: 1 })
    expect(added).toBe(1)
    expect(pop.visible.value).toBe(false)
  })
})
