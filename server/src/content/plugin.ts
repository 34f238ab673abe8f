import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { agreementRoutes } from './routes/agreements'
import { bannerRoutes } from './routes/banners'
import { employeeRoutes } from './routes/configs'
import { pingRoutes } from './routes/ping'

/** The app's own open content and small endpoints: banners, agreements, configuration values
 * and the ping the client's connectivity check calls. */
export const content: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => {
    agreementRoutes(web, ctx)
    bannerRoutes(web, ctx)
    employeeRoutes(web, ctx)
    pingRoutes(web)
  })
}
