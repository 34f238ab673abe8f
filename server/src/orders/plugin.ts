import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { addressRoutes } from './routes/address'
import { orderRoutes } from './routes/order'
import { payRoutes, sandboxRoutes } from './routes/pay'

/**
 * Orders and payment: the address book, confirming and paying orders, the sandbox payment
 * provider's pages, and the scheduler that cancels unpaid orders and confirms receipt.
 */
export const orders: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => {
    addressRoutes(web, ctx)
    orderRoutes(web, ctx)
    payRoutes(web, ctx)
  })
  sandboxRoutes(app, ctx)
  const { scheduler } = ctx.checkout
  app.addHook('onReady', async () => scheduler.start(ctx.settings.orderTickMs))
  app.addHook('onClose', async () => scheduler.stop())
}
