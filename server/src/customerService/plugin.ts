import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { customerRoutes } from './routes/contactCard'
import { serviceClientRoutes } from './routes/webClient'

/** Customer service: the contact card, and the service web client at /service/client. */
export const customerService: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => customerRoutes(web, ctx))
  serviceClientRoutes(app, ctx)
}
