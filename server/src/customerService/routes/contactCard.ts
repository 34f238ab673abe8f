/*
 * Registers the route that answers with the first customer_service row by id, its picture path
 * made absolute for the origin the request came through.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { ok } from '../../http/envelope'
import { absoluteUrl, originOf } from '../../http/origin'

/** The customer-service contact card. */
export function customerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const card = ctx.db.prepare<{ name: string; service_time: string; qr_code: string }>(
    'SELECT name, service_time, qr_code FROM customer_service ORDER BY id LIMIT 1',
  )

  app.get('/api/open/web/v1/customer/info', async (request) => {
    const row = card.get()
    // An empty table is answered with ok(null), not with an error.
    if (!row) return ok(null)
    return ok({
      name: row.name,
      serviceTime: row.service_time,
      qrCode: absoluteUrl(originOf(request, ctx.settings), row.qr_code),
    })
  })
}
