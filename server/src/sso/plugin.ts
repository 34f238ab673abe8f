import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { ssoRoutes } from './routes/login'
import { logoutRoutes } from './routes/logout'

/** Sign-in and sessions: SMS codes, password login, logout. */
export const sso: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => {
    ssoRoutes(web, ctx)
    logoutRoutes(web, ctx)
  })
}
