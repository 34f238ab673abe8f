import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { memoryRoutes } from './routes/memory'

/** The member's memory page: what the characters remember, with forgetting one fact or all. */
export const memory: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => memoryRoutes(web, ctx))
}
