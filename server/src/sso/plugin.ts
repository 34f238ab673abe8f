import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { ssoRoutes } from './routes/login'

/** Sign-in and sessions: SMS codes, password login, logout. */
export const sso: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => ssoRoutes(web, ctx))
}
