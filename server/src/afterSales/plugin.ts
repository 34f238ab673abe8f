import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { afterSalesRoutes } from './routes/afterSales'
import { expressRoutes } from './routes/express'

/** After-sales: applications, cases, return shipments, and the carrier's logistics tracking. */
export const afterSales: Capability = async (app, { ctx }) => {
  const { orders } = ctx.checkout
  await webRoutes(app, (web) => {
    afterSalesRoutes(web, ctx, ctx.afterSales, orders)
    expressRoutes(web, ctx, ctx.afterSales, orders)
  })
}
