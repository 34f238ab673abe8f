import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { messageRoutes } from './routes/messages'
import { pointsRoutes } from './routes/points'

/** Messages and points: the message centre, trade notices, the point history and daily sign-in. */
export const messages: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => {
    messageRoutes(web, ctx)
    pointsRoutes(web, ctx)
  })
}
