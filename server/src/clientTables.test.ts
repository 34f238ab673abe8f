import { describe, expect, it } from 'vitest'
// the client's own tables, as plain modules: what the screens read the server's codes by
import * as clientOrders from '@/utils/order/orderState'
import * as clientAfterSales from '@/utils/afterSales'
import { batteryGauge } from '@/components/AIQuantity/gauge'
import { OrderStatus, STATUSES_OF } from './orders/state'
import { OrderListTab } from './orders/orders'
import {
  CaseResult,
  GoodsStatus,
  LineRefundStatus,
  RefundStatus,
  RefundType,
} from './afterSales/state'
import { batteryPercent } from './dolls/drift'

// The client and the back end each keep their own tables of the codes that pass between them;
// a code changed on one side only shows a wrong state, or none, without any error.

type Table = Readonly<Record<string, number | string>>

/** Each table as the client names it, the server's, and the client's names the server calls otherwise. */
const tables: [string, Table, Table, Record<string, string>?][] = [
  ['OrderStatus', clientOrders.OrderStatus, OrderStatus],
  ['OrderTab (queryType)', clientOrders.OrderTab, OrderListTab],
  ['LineRefundStatus', clientOrders.LineRefundStatus, LineRefundStatus],
  ['RefundStatus', clientAfterSales.RefundStatus, RefundStatus],
  ['RefundType', clientAfterSales.RefundType, RefundType],
  ['GoodsStatus', clientAfterSales.GoodsStatus, GoodsStatus],
  ['ProcessResult', clientAfterSales.ProcessResult, CaseResult, { APPROVED: 'AGREED' }],
  ['CompleteResult', clientAfterSales.CompleteResult, CaseResult, { REFUNDED: 'AGREED' }],
]

describe('the client’s and the server’s tables', () => {
  it.each(tables)('%s: the same names for the same codes', (_name, client, server, renamed) => {
    const asServerNames = Object.fromEntries(
      Object.entries(client).map(([key, code]) => [renamed?.[key] ?? key, code]),
    )
    expect(server).toEqual(asServerNames)
  })

  it('OrderState: each state the screens show stands for the codes the server groups under it', () => {
    const { OrderState, getOrderState } = clientOrders
    expect(Object.keys(STATUSES_OF).sort()).toEqual(Object.keys(OrderState).sort())
    const grouped = Object.entries(STATUSES_OF).flatMap(([state, codes]) =>
      codes.map((orderStatus) => [orderStatus, state] as const),
    )
    // every code of the server in exactly one state, and the client reads it as that state
    expect(grouped.map(([code]) => code).sort()).toEqual(Object.values(OrderStatus).sort())
    for (const [orderStatus, state] of grouped)
      expect(getOrderState({ orderStatus }), `code ${orderStatus}`).toBe(
        OrderState[state as keyof typeof OrderState],
      )
  })

  it('the battery: the set-up page’s percentage is the app gauge’s for every level', () => {
    for (const level of [0, 1, 2, 3, 4, 5, 6])
      expect(batteryPercent(level), `level ${level}`).toBe(batteryGauge(level, false).percent)
  })
})
