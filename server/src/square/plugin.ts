import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { socialRoutes } from './routes/social'
import { squareRoutes } from './routes/square'

/** The square: posts, votes, comments and replies, likes, reports and blocks, search, and
 * what surrounds it (home question, pop-ups, activities, the content check). */
export const square: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => {
    socialRoutes(web, ctx)
    squareRoutes(web, ctx)
  })
}
