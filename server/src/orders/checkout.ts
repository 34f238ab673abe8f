/*
 * Wires the order side of the app together from one database, the settings and a clock. Goods and
 * pricing come first because the orders repository needs both, and the scheduler works on that
 * same repository, so requests and timed changes go through the same state rules.
 */
import type { Db } from '../db/types'
import type { Settings } from '../settings'
import { goodsRepo } from '../shop/goods'
import { addressBook } from './addressBook'
import { ordersRepo } from './orders'
import { pricer } from './pricing'
import { sandboxProvider } from './sandboxProvider'
import { orderScheduler } from './scheduler'

/** Address book, orders, payment and the scheduler, built once per app for the context. */
export function createCheckout(
  db: Db,
  settings: Settings,
  now: () => number,
  consoleLine: (line: string) => void,
) {
  const goods = goodsRepo(db)
  const price = pricer(db, goods)
  const orders = ordersRepo(db, goods, price, settings, now)
  return {
    goods,
    price,
    orders,
    addresses: addressBook(db),
    provider: sandboxProvider(db, settings.paySecret, now),
    scheduler: orderScheduler(orders, now, consoleLine),
  }
}
export type Checkout = ReturnType<typeof createCheckout>
