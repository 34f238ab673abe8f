/*
 * Checks that the goods store's hand-off outlives the store instance through session storage, and
 * that a logout clears both.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { setToken } from './session'
import { useGoodsDataStore } from './goodsData'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

describe('the shop hand-off', () => {
  it('is there again for a screen reloaded in the same session, and goes with a logout', () => {
    const goods = useGoodsDataStore()
    goods.updateList([{ skuNo: 'S1', goodsNo: 'G1', buyCounts: 2 }])
    goods.updateAfterSaleData({ orderNo: 'O1' })

    // the app started again in the same tab
    setActivePinia(createPinia())
    const again = useGoodsDataStore()
    expect(again.list).toEqual([{ skuNo: 'S1', goodsNo: 'G1', buyCounts: 2 }])
    expect(again.afterSaleData).toEqual({ orderNo: 'O1' })

    // The logout resets the store of the active pinia, here `again`, and removes the stored copy;
    // the fresh store below would otherwise read O1 back.
    setToken('')
    expect(again.list).toEqual([])
    setActivePinia(createPinia())
    expect(useGoodsDataStore().afterSaleData).toEqual({})
  })

  it('a kept value of the wrong shape counts as nothing handed off', () => {
    // Written before the store is first used, because the state reads storage only on creation.
    // Each field is checked alone: 'x' is no array, 3 no object, and shippingList is missing.
    p.sessionStorage.set('goodsData', { list: 'x', afterSaleData: 3 })
    expect(useGoodsDataStore().$state).toEqual({ list: [], afterSaleData: {}, shippingList: [] })
  })
})
