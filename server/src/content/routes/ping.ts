import type { FastifyInstance } from 'fastify'
import { ok } from '../../http/envelope'

/** The client's reachability probe: any answer says the back end can be reached. */
export function pingRoutes(app: FastifyInstance): void {
  app.get('/api/open/web/v1/ping', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store')
    return ok(true)
  })
}
