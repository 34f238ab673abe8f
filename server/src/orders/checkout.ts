import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { goodsRepo } from '../shop/goods'
import { addressRoutes } from '../routes/address'
import { orderRoutes } from '../routes/order'
import { payRoutes, sandboxRoutes } from '../routes/pay'
import { backofficeRoutes } from '../backoffice/routes'
import { addressBook } from './addressBook'
import { ordersRepo } from './orders'
import { pricer } from './pricing'
import { sandboxProvider } from './sandboxProvider'
import { orderScheduler } from './scheduler'

/** Address book, orders, payment and their back office, built once per app. */
export function createCheckout(ctx: AppContext) {
  const goods = goodsRepo(ctx.db)
  const price = pricer(ctx.db, goods)
  const orders = ordersRepo(ctx.db, goods, price, ctx.settings, ctx.now)
  return {
    goods,
    price,
    orders,
    addresses: addressBook(ctx.db),
    provider: sandboxProvider(ctx.db, ctx.settings.paySecret, ctx.now),
    scheduler: orderScheduler(orders, ctx.now, ctx.consoleLine),
  }
}
export type Checkout = ReturnType<typeof createCheckout>

declare module 'fastify' {
  interface FastifyInstance {
    checkout: Checkout
  }
}

export async function registerCheckout(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const checkout = createCheckout(ctx)
  app.decorate('checkout', checkout)
  await app.register(
    async (web) => {
      addressRoutes(web, ctx, checkout)
      orderRoutes(web, ctx, checkout)
      payRoutes(web, ctx, checkout)
    },
    { prefix: '/web' },
  )
  await app.register(async (sandbox) => {
    sandboxRoutes(sandbox, app, checkout)
  })
  await app.register(async (office) => {
    backofficeRoutes(office, ctx, checkout)
  })
  app.addHook('onReady', async () => checkout.scheduler.start(ctx.settings.orderTickMs))
  app.addHook('onClose', async () => checkout.scheduler.stop())
}
