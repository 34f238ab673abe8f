import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { goodsRoutes } from './routes/goods'
import { shopCartRoutes } from './routes/cart'

/** The shop: catalogue, search, goods detail with its SKUs, and the cart. */
export const shop: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => {
    goodsRoutes(web, ctx)
    shopCartRoutes(web, ctx)
  })
}
