import { defineStore } from 'pinia'
import type { OrderLineInput } from './goodsTypes'

export type { OrderLineInput } from './goodsTypes'

/** The after-sales case being prepared; its fields belong to the after-sales screens. */
export type AfterSaleData = Record<string, unknown>
/** One shipment of an order, for the split logistics screen. */
export type ShippingRecord = Record<string, unknown>

/**
 * The shop's hand-off between screens: the goods page (one line) and the cart (the ticked
 * lines) write the lines to order, order confirmation reads them. Each update replaces its
 * field whole; a missing argument stores an empty list or object.
 */
export const useGoodsDataStore = defineStore('goodsData', {
  state: () => ({
    list: [] as OrderLineInput[],
    afterSaleData: {} as AfterSaleData,
    shippingList: [] as ShippingRecord[],
  }),
  actions: {
    updateList(list?: OrderLineInput[]): void {
      this.list = (list ?? []).map((l) => ({
        skuNo: l.skuNo,
        goodsNo: l.goodsNo,
        buyCounts: l.buyCounts,
      }))
    },
    updateAfterSaleData(data?: AfterSaleData): void {
      this.afterSaleData = data ?? {}
    },
    updateShippingList(list?: ShippingRecord[]): void {
      this.shippingList = list ?? []
    },
  },
})
