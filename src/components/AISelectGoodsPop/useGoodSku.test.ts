/*
 * Drives useGoodSku with live requests that the test answers by hand, in whatever order it likes.
 * `setup` starts with no goods; assigning some triggers the pre-selection and its request on the
 * next tick. The tests then settle entries of `answers` and look at the reported selections and
 * the cache, mainly to show that late answers do no harm.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, shallowRef } from 'vue'
import type { GoodsDetail, LiveSkuRecord } from '@/store/goodsTypes'
import { colourSizeGoods } from './skuTestKit'
import { useGoodSku } from './useGoodSku'

/**
 * A promise settled from outside, so that a test decides when and in which order requests finish.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * `answers` holds the open requests in call order. `goods` is a shallowRef, so the watcher reacts
 * when the whole object is replaced, not to edits inside it.
 */
function setup() {
  const goods = shallowRef<GoodsDetail>()
  const answers: Array<{ skuNo: string } & ReturnType<typeof deferred<LiveSkuRecord>>> = []
  const fetchLive = vi.fn((skuNo: string) => {
    const d = deferred<LiveSkuRecord>()
    answers.push({ skuNo, ...d })
    return d.promise
  })
  const selections: Array<[unknown, unknown]> = []
  const loading = { show: vi.fn(), hide: vi.fn() }
  const sku = useGoodSku(goods, undefined, (v, s) => selections.push([v, s]), {
    fetchLive,
    loading,
  })
  return { goods, answers, fetchLive, selections, loading, sku }
}

describe('useGoodSku', () => {
  // Red-S comes first but has stock 0, so red-L is taken; the live stock 3 and price 9.9 replace
  // its 5 and 11.
  it('pre-selects the first SKU in stock with its live stock and price, and caches the record', async () => {
    const t = setup()
    t.goods.value = colourSizeGoods()
    await nextTick()
    expect(t.fetchLive).toHaveBeenCalledWith('rl')
    t.answers[0]!.resolve({ stock: 3, salesPrice: 9.9 })
    await flushPromises()
    expect(t.selections).toEqual([
      [[11, 22], expect.objectContaining({ skuNo: 'rl', stock: 3, salesPrice: 9.9 })],
    ])
    expect(t.loading.hide).toHaveBeenCalledTimes(1)
    // Shows the live stock 3 rather than the listed 5, which proves that the record came from the
    // cache.
    t.sku.onValueChangeCb([11, 22])
    expect(t.sku.currentShowSku.value).toMatchObject({ skuNo: 'rl', stock: 3 })
  })

  // Blue-S is chosen while the request for red-L is still open. The late answer no longer belongs
  // to the newest selection, so `onSelect` is not called a second time.
  it('drops a live answer that arrives after a newer selection', async () => {
    const t = setup()
    t.goods.value = colourSizeGoods()
    await nextTick()
    const first = t.answers[0]!
    void t.sku.handleSkuListClick([12, 21])
    const second = t.answers[1]!
    second.resolve({ stock: 2, salesPrice: 12 })
    await flushPromises()
    first.resolve({ stock: 99, salesPrice: 1 })
    await flushPromises()
    expect(t.selections).toHaveLength(1)
    expect(t.selections[0]![1]).toMatchObject({ skuNo: 'bs', stock: 2, salesPrice: 12 })
  })

  // Red-L is requested twice, and the second answer comes first. The first then finds a newer
  // request number for that SKU and leaves the cache alone.
  it('keeps the newer of two live answers for the same SKU whatever their order', async () => {
    const t = setup()
    t.goods.value = colourSizeGoods()
    await nextTick()
    void t.sku.handleSkuListClick([11, 22])
    t.answers[1]!.resolve({ stock: 4, salesPrice: 11 })
    await flushPromises()
    t.answers[0]!.resolve({ stock: 5, salesPrice: 99 })
    await flushPromises()
    expect(t.sku.cache.value.rl).toMatchObject({ stock: 4, salesPrice: 11 })
  })

  // A failed request still ends in a selection, with the stock 5 of the goods detail. The gap
  // gives the key ",22", which matches no SKU, so undefined is reported and no request is made.
  it('reports the detail values when the live request fails, and an empty SKU for a gap', async () => {
    const t = setup()
    t.goods.value = colourSizeGoods()
    await nextTick()
    t.answers[0]!.reject(new Error('offline'))
    await flushPromises()
    expect(t.selections[0]![1]).toMatchObject({ skuNo: 'rl', stock: 5 })
    await t.sku.handleSkuListClick([undefined, 22])
    expect(t.selections[1]).toEqual([[undefined, 22], undefined])
    t.sku.onValueChangeCb([undefined, 22])
    // the header falls back to the first SKU of the goods
    expect(t.sku.currentShowSku.value.skuNo).toBe('rs')
  })

  // The pending answer belongs to the old goods object and is dropped before it can reach the
  // cache. With the new stocks blue-S is the first available; its request is left open, so nothing
  // has been reported yet.
  it('empties the cache and drops pending answers when the goods change', async () => {
    const t = setup()
    t.goods.value = colourSizeGoods()
    await nextTick()
    const pending = t.answers[0]!
    t.goods.value = colourSizeGoods([0, 0, 7, 0])
    await nextTick()
    pending.resolve({ stock: 1, salesPrice: 1 })
    await flushPromises()
    expect(t.sku.cache.value).toEqual({})
    expect(t.fetchLive).toHaveBeenLastCalledWith('bs')
    expect(t.selections).toEqual([])
  })
})
