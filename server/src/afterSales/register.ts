/*
 * Builds one after-sales repo, exposes it on the app as `afterSales`, and gives the same instance
 * to both route groups, which are mounted under the /web prefix.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { afterSalesRoutes } from '../routes/afterSales'
import { expressRoutes } from '../routes/express'
import { afterSalesRepo } from './cases'

/**
 * Tells TypeScript about the decoration below; the key must match the name given to `decorate`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    afterSales: ReturnType<typeof afterSalesRepo>
  }
}

/** After-sales cases and logistics. */
export async function registerAfterSales(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { orders } = ctx.checkout
  const cases = afterSalesRepo(ctx.db, orders)
  app.decorate('afterSales', cases)
  await app.register(
    async (web) => {
      afterSalesRoutes(web, ctx, cases, orders)
      expressRoutes(web, ctx, cases, orders)
    },
    { prefix: '/web' },
  )
}
