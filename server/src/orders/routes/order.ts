/*
 * Turns member requests into calls on the pricer and the order store, and shapes their results for
 * the client. Calculate prices a basket without placing an order; the post to the base path places
 * one. The routes for a single order first resolve it for the signed-in member through mine, then
 * view or change it. Amounts are held in fen and leave calculate in yuan.
 */
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import { yuanOfFen } from '../../shop/goods'
import { AppError, Codes, ok } from '../../http/envelope'
import { ORDER_NO, positiveId } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { originOf, absoluteUrl } from '../../http/origin'
import { OrderListTab, QUERY_TYPES } from '../orders'
import { pageOf } from '../../http/paging'
import type { Routes } from '../../http/routes'

/**
 * The maximum holds per entry. Two entries of 600 for one SKU pass here, but the pricer adds them
 * to 1200 and refuses the sum.
 */
const line = {
  type: 'object',
  additionalProperties: false,
  required: ['skuNo', 'goodsNo', 'buyCounts'],
  properties: {
    skuNo: { type: 'string', minLength: 1, maxLength: 64 },
    goodsNo: { type: 'string', minLength: 1, maxLength: 64 },
    buyCounts: { type: 'integer', minimum: 1, maximum: 999 },
  },
} as const
// the points as the calculation proposed them; read for their shape, never for their figures
const scoreBO = {
  type: 'object',
  additionalProperties: false,
  properties: {
    usedScore: { type: 'integer', minimum: 0 },
    canUseScore: { type: 'boolean' },
    availableScore: { type: 'integer', minimum: 0 },
    discountAmount: { type: 'number', minimum: 0 },
  },
} as const
/**
 * Shared by calculate and order so both accept the same basket; each body decides by its own
 * required list which of these must be present.
 */
const common = {
  type: { type: 'integer', enum: [0, 1] },
  goodsType: { type: 'integer', enum: [0] },
  itemGoodsInfoList: { type: 'array', minItems: 1, maxItems: 50, items: line },
  addressId: positiveId,
  scoreBO,
  orderChannelType: { type: 'string', enum: ['IOS', 'Android'] },
} as const
/**
 * The address may be left out, so a basket can be priced before the member has chosen one.
 */
const calculateBody = {
  type: 'object',
  additionalProperties: false,
  required: ['type', 'itemGoodsInfoList'],
  properties: common,
} as const
/**
 * Placing needs the address and payment type that calculate can do without. A scoreBO is accepted
 * here too, but the handler does not pass it on.
 */
const orderBody = {
  type: 'object',
  additionalProperties: false,
  required: ['type', 'itemGoodsInfoList', 'addressId', 'orderChannelType', 'payType'],
  properties: {
    ...common,
    userComments: { type: 'string', maxLength: 50 },
    payType: { type: 'integer', enum: [1, 2] },
  },
} as const
const orderNoParam = {
  type: 'object',
  required: ['orderNo'],
  properties: { orderNo: { type: 'string', pattern: ORDER_NO } },
} as const
/**
 * Both paging fields are required, and the page size limit bounds how many orders one request has
 * to load and render.
 */
const listQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['pageNum', 'pageSize'],
  properties: {
    pageNum: { type: 'integer', minimum: 1, maximum: 10_000 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50 },
    queryType: { type: 'integer', enum: QUERY_TYPES },
    goodsName: { type: 'string', maxLength: 50 },
  },
} as const

/** Pricing, placing and following orders. Every amount is the server's own. */
export function orderRoutes(app: Routes, ctx: AppContext): void {
  const { orders, addresses, price } = ctx.checkout
  const base = '/api/web/order/v1/order'

  // Looks the address up by member and id together, and throws when there is no row, so callers
  // can read its fields directly.
  const addressOf = (memberId: number, id: number) => {
    const row = addresses.get(memberId, id)
    if (!row) throw new AppError(Codes.notFound, '收货地址不存在，请重新选择')
    return row
  }

  app.post(`${base}/calculate`, { schema: { body: calculateBody } }, async (request) => {
    const memberId = requireMember(ctx, request)
    const { itemGoodsInfoList, addressId } = request.body
    // Without an address the province is null and the pricer leaves freight open, shown below as
    // 0. Goods of 5000 fen without points then come to 5000; with an address in province 54,
    // freight adds 2000 and the total is 7000.
    const province = addressId === undefined ? null : addressOf(memberId, addressId).province_id
    const p = price(memberId, itemGoodsInfoList, province)
    const origin = originOf(request, ctx.settings)
    return ok({
      items: p.lines.map((l) => ({
        goodsId: l.sku.goodsId,
        goodsNo: l.sku.goodsNo,
        skuNo: l.sku.skuNo,
        skuImg: absoluteUrl(origin, l.sku.skuImg),
        goodsName: l.sku.goodsName,
        skuName: l.sku.skuName,
        specNames: l.sku.specNames,
        salePrice: yuanOfFen(l.sku.priceFen),
        saleQuantity: l.quantity,
      })),
      goodsAmount: yuanOfFen(p.goodsFen),
      realFreightAmount: yuanOfFen(p.freightFen ?? 0),
      payAmount: yuanOfFen(p.payFen),
      scoreBO: {
        canUseScore: p.canUseScore,
        availableScore: p.availableScore,
        usedScore: p.usedScore,
        discountAmount: yuanOfFen(p.discountFen),
      },
    })
  })

  app.post(base, { schema: { body: orderBody } }, async (request) => {
    const memberId = requireMember(ctx, request)
    const b = request.body
    // The address is looked up while the arguments are built, so an unknown one throws before
    // place runs. The time comes from the server's clock, not the request.
    const orderNo = orders.place(
      memberId,
      {
        type: b.type,
        channel: b.orderChannelType,
        payType: b.payType,
        lines: b.itemGoodsInfoList,
        address: addressOf(memberId, b.addressId),
        userComments: b.userComments ?? '',
      },
      ctx.now(),
    )
    return ok({ orderNo })
  })

  app.get(base, { schema: { querystring: listQuery } }, async (request) => {
    const memberId = requireMember(ctx, request)
    const q = request.query
    // A missing queryType means the tab for all orders. The name is trimmed, so one made only of
    // spaces counts the same as none.
    const page = orders.page(
      memberId,
      q.queryType ?? OrderListTab.ALL,
      (q.goodsName ?? '').trim(),
      q.pageNum,
      q.pageSize,
    )
    const origin = originOf(request, ctx.settings)
    const list = page.rows.map((row) => orders.view(row, origin))
    return ok(pageOf(list, page.total, q.pageNum, q.pageSize))
  })

  // Checks the session before looking up the order. Callers use the row without a null check, so
  // they rely on orders.own to throw when it finds none.
  const mine = (request: FastifyRequest, orderNo: string) =>
    orders.own(requireMember(ctx, request), orderNo)

  app.get(`${base}/:orderNo`, { schema: { params: orderNoParam } }, async (request) =>
    ok(orders.view(mine(request, request.params.orderNo), originOf(request, ctx.settings))),
  )

  app.post(`${base}/cancel/:orderNo`, { schema: { params: orderNoParam } }, async (request) => {
    // The order is resolved before userCancel is entered, so a failed lookup leaves nothing
    // changed. Confirm and delete follow the same order.
    orders.userCancel(mine(request, request.params.orderNo), ctx.now())
    return ok(null)
  })

  app.delete(`${base}/:orderNo`, { schema: { params: orderNoParam } }, async (request) => {
    orders.remove(mine(request, request.params.orderNo))
    return ok(null)
  })

  app.post(`${base}/confirm/:orderNo`, { schema: { params: orderNoParam } }, async (request) => {
    orders.confirm(mine(request, request.params.orderNo), ctx.now(), false)
    return ok(null)
  })
}
