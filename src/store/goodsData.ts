import { defineStore, getActivePinia } from 'pinia'
import { platform } from '@/platform'
import { onSessionChange } from './session'
import type { OrderLineInput } from './goodsTypes'

export type { OrderLineInput } from './goodsTypes'

/** The after-sales case being prepared; its fields belong to the after-sales screens. */
export type AfterSaleData = Record<string, unknown>
/** One shipment of an order, for the split logistics screen. */
export type ShippingRecord = Record<string, unknown>

interface GoodsHandOff {
  list: OrderLineInput[]
  afterSaleData: AfterSaleData
  shippingList: ShippingRecord[]
}

/**
 * Kept for this run of the app as well: a reload (or a phone restoring a discarded tab) on
 * the order confirmation or an after-sales step finds what the screen before handed it.
 */
const KEY = 'goodsData'

function empty(): GoodsHandOff {
  return { list: [], afterSaleData: {}, shippingList: [] }
}

function stored(): GoodsHandOff {
  const s = platform.sessionStorage.get<Partial<GoodsHandOff>>(KEY)
  const e = empty()
  if (!s || typeof s !== 'object') return e
  return {
    list: Array.isArray(s.list) ? s.list : e.list,
    afterSaleData:
      s.afterSaleData && typeof s.afterSaleData === 'object' ? s.afterSaleData : e.afterSaleData,
    shippingList: Array.isArray(s.shippingList) ? s.shippingList : e.shippingList,
  }
}

/**
 * The shop's hand-off between screens: the goods page (one line) and the cart (the ticked
 * lines) write the lines to order, order confirmation reads them. Each update replaces its
 * field whole; a missing argument stores an empty list or object.
 */
export const useGoodsDataStore = defineStore('goodsData', {
  state: (): GoodsHandOff => stored(),
  actions: {
    updateList(list?: OrderLineInput[]): void {
      this.list = (list ?? []).map((l) => ({
        skuNo: l.skuNo,
        goodsNo: l.goodsNo,
        buyCounts: l.buyCounts,
      }))
      this.keep()
    },
    updateAfterSaleData(data?: AfterSaleData): void {
      this.afterSaleData = data ?? {}
      this.keep()
    },
    updateShippingList(list?: ShippingRecord[]): void {
      this.shippingList = list ?? []
      this.keep()
    },
    /** The member's hand-offs go with their session. */
    reset(): void {
      Object.assign(this, empty())
      platform.sessionStorage.remove(KEY)
    },
    keep(): void {
      const { list, afterSaleData, shippingList } = this
      platform.sessionStorage.set(KEY, { list, afterSaleData, shippingList })
    },
  },
})

onSessionChange((loggedIn) => {
  if (!loggedIn && getActivePinia()) useGoodsDataStore().reset()
})
