import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { deviceRoutes } from './routes/device'
import { dollSimulatorRoutes } from './routes/simulator'

/** Dolls: binding, the member's dolls and their characters, and the simulated doll's set-up
 * page at /doll/setup. */
export const dolls: Capability = async (app, { ctx }) => {
  await webRoutes(app, (web) => deviceRoutes(web, ctx))
  dollSimulatorRoutes(app, ctx)
}
