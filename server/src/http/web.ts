import type { FastifyInstance } from 'fastify'
import type { Routes } from './routes'

/** The client's base address is `<origin>/web`: every API route of the app lives below it. */
export const WEB_PREFIX = '/web'

/** Registers a capability's API routes under the client's base address. */
export async function webRoutes(
  app: FastifyInstance,
  routes: (web: Routes) => void | Promise<void>,
): Promise<void> {
  await app.register(async (web) => routes(web), { prefix: WEB_PREFIX })
}
