import type { OrdersRepo } from './orders'

/**
 * The one loop that applies due order transitions: unpaid orders close at `payEndAt`,
 * shipped ones are confirmed at `autoConfirmAt`. The clock is the app's, so tests move time
 * and call `tick` instead of waiting.
 */
export function orderScheduler(orders: OrdersRepo, now: () => number, log: (line: string) => void) {
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): { cancelled: number; confirmed: number } {
    const t = now()
    let cancelled = 0
    let confirmed = 0
    for (const row of orders.duePayment(t)) {
      // the state module refuses a transition another caller (a late notification) won
      try {
        orders.payTimeout(row, t)
        cancelled++
      } catch (err) {
        log(`order ${row.order_no} not closed: ${(err as Error).message}`)
      }
    }
    for (const row of orders.dueReceipt(t)) {
      try {
        orders.confirm(row, t, true)
        confirmed++
      } catch (err) {
        log(`order ${row.order_no} not confirmed: ${(err as Error).message}`)
      }
    }
    return { cancelled, confirmed }
  }

  return {
    tick,
    start(everyMs: number) {
      if (everyMs <= 0 || timer) return
      timer = setInterval(tick, everyMs)
      timer.unref()
    },
    stop() {
      clearInterval(timer)
      timer = undefined
    },
  }
}
export type OrderScheduler = ReturnType<typeof orderScheduler>
