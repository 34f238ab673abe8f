/*
 * Serves the merchant's page and its script, lists recent orders with their parcels, and takes the
 * request to ship items of an order. The list is put together per order from its row, its items
 * and its shipments. Shipping looks the order up by number and leaves the change itself to the
 * orders service. The after-sales routes are added to the same Fastify instance at the end, so the
 * hook set here runs for them as well.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { EXPRESS_NO, ORDER_NO } from '../../http/schemas'
import { dateTimeOf, isRefunded, type OrderRow } from '../../orders/orders'
import { backofficePage, backofficeScript } from '../page'
import { yuanOfFen } from '../../shop/goods'
// after-sales: the merchant's handling of cases
import { afterSalesOffice } from './afterSales'
import { backofficeCheck } from '../token'
import type { Routes } from '../../http/routes'
import { ownPagePolicy } from '../../http/headers'

/**
 * Used both as the enum of the shipping body and as the choices sent with the order list, so what
 * the page is offered and what the server accepts can't drift apart.
 */
export const EXPRESS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '京东物流'] as const

/**
 * One parcel takes 1 to 50 different item ids. The schema checks form alone and can't tell whether
 * an id belongs to the order.
 */
const shipBody = {
  type: 'object',
  additionalProperties: false,
  required: ['itemIds', 'expressNo', 'expressCompany'],
  properties: {
    itemIds: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      uniqueItems: true,
      items: { type: 'integer', minimum: 1 },
    },
    expressNo: { type: 'string', pattern: EXPRESS_NO },
    expressCompany: { type: 'string', enum: EXPRESS_COMPANIES },
  },
} as const

/** The merchant's back office: every member's orders, and shipping them in parcels. */
export function backofficeRoutes(app: Routes, ctx: AppContext): void {
  const { orders } = ctx.checkout
  const recent = ctx.db.prepare<OrderRow>('SELECT * FROM orders ORDER BY id DESC LIMIT 100')

  const authorised = backofficeCheck(ctx.settings.backofficeToken)

  // the API answers nobody without the token, before it reads anything of the request
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/backoffice/api/')) authorised(request)
  })

  // Shared by the two routes below, because Fastify by default treats a path with a trailing slash
  // as a different one.
  const page = (_request: FastifyRequest, reply: FastifyReply) =>
    ownPagePolicy(
      reply.type('text/html; charset=utf-8'),
      "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'",
    ).send(backofficePage)
  app.get('/backoffice', page)
  app.get('/backoffice/', page)
  app.get('/backoffice/app.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(backofficeScript),
  )

  app.get('/backoffice/api/orders', async () => {
    return ok({
      companies: EXPRESS_COMPANIES,
      list: recent.all().map((row) => {
        const shipments = orders.shipments(row.id)
        // Each shipment stores its item ids as a JSON array. Parcels with [4,7] and [9] give the
        // set 4, 7, 9, so item 7 is listed as shipped and item 8 is not.
        const sent = new Set(shipments.flatMap((s) => JSON.parse(s.item_ids) as number[]))
        return {
          orderNo: row.order_no,
          orderStatus: row.status,
          deleted: row.deleted === 1,
          payAmount: yuanOfFen(row.pay_fen).toFixed(2),
          gmtCreated: dateTimeOf(row.created_at),
          receiver: `${row.shipping_name} ${row.shipping_mobile}`,
          address: `${row.shipping_province}${row.shipping_city}${row.shipping_district}${row.shipping_address}`,
          items: orders.items(row.id).map((i) => ({
            id: i.id,
            goodsName: i.goods_name,
            skuName: i.sku_name,
            quantity: i.quantity,
            shipped: sent.has(i.id),
            // paid back to the member: it stays with the merchant and is never sent
            refunded: isRefunded(i),
          })),
          shipments: shipments.map((s) => ({
            expressNo: s.express_no,
            expressCompany: s.express_company,
          })),
        }
      }),
    })
  })

  app.post(
    '/backoffice/api/orders/:orderNo/ship',
    {
      schema: {
        params: {
          type: 'object',
          required: ['orderNo'],
          properties: { orderNo: { type: 'string', pattern: ORDER_NO } },
        },
        body: shipBody,
      },
    },
    async (request) => {
      // A number of the right form may still belong to no order, so this comes before ship, which
      // needs the row.
      const row = orders.byNo(request.params.orderNo)
      if (!row) throw new AppError(Codes.notFound, '订单不存在')
      orders.ship(row, request.body, ctx.now())
      return ok(null)
    },
  )

  // after-sales: approve, refuse, check and refund cases, behind the same token
  afterSalesOffice(app, ctx)
}
