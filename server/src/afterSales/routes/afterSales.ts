/*
 * Serves the member's side of after-sales over HTTP: reasons and carriers to choose from,
 * applying, listing, reading and deleting cases, and reporting the return parcel. Schemas bound
 * the shape of each request, and rules that depend on the order or the case are left to the repo.
 * Routes that touch a member's data resolve the member first and then load the order or case
 * through an ownership check, so a number taken from the request is never enough by itself.
 */
import type { Routes } from '../../http/routes'
import type { AppContext } from '../../context'
import { yuanOfFen } from '../../shop/goods'
import { AppError, Codes, ok } from '../../http/envelope'
import { EXPRESS_NO, ORDER_NO, REFUND_NO, noQuery } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { originOf } from '../../http/origin'
import { pageOf } from '../../http/paging'
import type { OrdersRepo } from '../../orders/orders'
import type { AfterSalesRepo } from '../cases'
import { GoodsStatus, LineRefundStatus, RefundType } from '../state'
import { EXPRESS_CODES, EXPRESS_COMPANY_LIST, companyByCode } from '../carrier/companies'

/**
 * Compiled once and without flags, so `test` carries no position over from one request to the
 * next.
 */
const isExpressNo = new RegExp(EXPRESS_NO)

/**
 * Bounds amounts that the client echoes back; none of them reaches the case.
 */
const money = { type: 'number', minimum: 0, maximum: 1e8 } as const
const text = (max: number) => ({ type: 'string', maxLength: max }) as const
// a line of the order as the order detail gave it, with what the application adds; only
// `id`, `refundQuantity` and `goodsStatus` are read, every amount is the server's own
const refundLine = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'refundQuantity', 'goodsStatus'],
  properties: {
    id: { type: 'integer', minimum: 1 },
    refundQuantity: { type: 'integer', minimum: 1, maximum: 999 },
    goodsStatus: { type: 'string', enum: [GoodsStatus.REFUND, GoodsStatus.RETURN_REFUND] },
    applyRefundAmount: money,
    goodsId: { type: 'integer', minimum: 0 },
    goodsNo: text(64),
    skuNo: text(64),
    skuImg: text(1024),
    goodsName: text(200),
    skuName: text(200),
    specNames: text(200),
    salePrice: money,
    saleQuantity: { type: 'integer', minimum: 0 },
    itemsPayAmount: money,
    gift: { type: 'boolean' },
    refundStatus: {
      type: 'integer',
      minimum: LineRefundStatus.UN_APPLY,
      maximum: LineRefundStatus.APPLY_FAIL,
    },
  },
} as const
/**
 * `reasonTxt` and `refundAmount` are accepted so that the client's form passes, but not used: the
 * case stores the reason's own name and an amount computed from the order. `images` must be
 * present but may be empty.
 */
const applyBody = {
  type: 'object',
  additionalProperties: false,
  required: ['orderNo', 'refundNote', 'reason', 'images', 'refundType', 'refundItemList'],
  properties: {
    orderNo: { type: 'string', pattern: ORDER_NO },
    refundNote: { type: 'string', minLength: 1, maxLength: 500 },
    reason: { type: 'integer', minimum: 1 },
    reasonTxt: text(50),
    // at most three pictures, each a stored file's web address: never a path on the phone
    images: {
      type: 'string',
      maxLength: 3 * 1025,
      pattern: '^(https?://[^,\\s]{1,1024}(,https?://[^,\\s]{1,1024}){0,2})?$',
    },
    refundType: { type: 'integer', enum: [RefundType.Refund, RefundType.Every] },
    refundAmount: money,
    refundItemList: { type: 'array', minItems: 1, maxItems: 50, items: refundLine },
  },
} as const
const orderNoQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['orderNo'],
  properties: { orderNo: { type: 'string', pattern: ORDER_NO } },
} as const
const refundNoQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['refundNo'],
  properties: { refundNo: { type: 'string', pattern: REFUND_NO } },
} as const
/**
 * The two limits together cap the offset the database has to skip: page 10000 of 50 skips 499950
 * rows.
 */
const pageQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['pageNum', 'pageSize'],
  properties: {
    pageNum: { type: 'integer', minimum: 1, maximum: 10_000 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50 },
  },
} as const
/**
 * `expressNo` is only limited in length here, because the handler trims it first and answers an
 * empty or malformed number with its own message.
 */
const shippingBody = {
  type: 'object',
  additionalProperties: false,
  required: ['refundNo', 'expressNo', 'expressCompany', 'expressCompanyCode'],
  properties: {
    refundNo: { type: 'string', pattern: REFUND_NO },
    expressNo: { type: 'string', maxLength: 64 },
    expressCompany: text(50),
    expressCompanyCode: { type: 'string', enum: EXPRESS_CODES },
  },
} as const

/** Applying for after-sales and following the case. Every amount is the server's own. */
export function afterSalesRoutes(
  app: Routes,
  ctx: AppContext,
  cases: AfterSalesRepo,
  orders: OrdersRepo,
): void {
  const base = '/api/web/shopCart/v1/refund'

  app.get(
    '/api/open/web/v1/refundReason/queryAll',
    { schema: { querystring: noQuery } },
    async () => ok(cases.reasons().map((r) => ({ id: r.id, name: r.name, type: r.types }))),
  )

  // Tells what freight is open right now. A case gets it only if it also leaves no paying line
  // unclaimed, and `apply` works it out afresh.
  app.get(
    `${base}/refundableFreightAmount`,
    { schema: { querystring: orderNoQuery } },
    async (request) => {
      const order = orders.own(requireMember(ctx, request), request.query.orderNo)
      return ok(yuanOfFen(cases.refundableFreight(order)))
    },
  )

  // Both paths take the same body; the flag decides how many lines it must hold. `save` needs
  // exactly one, `allsave` every line that is not a gift.
  for (const [path, fullOrder] of [
    ['save', false],
    ['allsave', true],
  ] as const) {
    app.post(`${base}/${path}`, { schema: { body: applyBody } }, async (request) => {
      const memberId = requireMember(ctx, request)
      return ok(cases.apply(memberId, request.body, fullOrder, ctx.now()))
    })
  }

  // The total covers all the member's undeleted cases, not just this page's rows.
  app.get(base, { schema: { querystring: pageQuery } }, async (request) => {
    const q = request.query
    const page = cases.page(requireMember(ctx, request), q.pageNum, q.pageSize)
    const origin = originOf(request, ctx.settings)
    const list = page.rows.map((row) => cases.view(row, origin))
    return ok(pageOf(list, page.total, q.pageNum, q.pageSize))
  })

  app.get(`${base}/info`, { schema: { querystring: refundNoQuery } }, async (request) => {
    const row = cases.own(requireMember(ctx, request), request.query.refundNo)
    return ok(cases.view(row, originOf(request, ctx.settings)))
  })

  // the client deletes with a GET: it still needs the session, the member's own case and a
  // finished state, and it answers the same refusal however often it is repeated
  app.get(`${base}/delete`, { schema: { querystring: refundNoQuery } }, async (request, reply) => {
    // Keeps a cache from storing the answer, so a repeated delete reaches the server instead of
    // being answered from a copy.
    reply.header('Cache-Control', 'no-store')
    cases.remove(cases.own(requireMember(ctx, request), request.query.refundNo))
    return ok(null)
  })

  app.put(`${base}/shipping`, { schema: { body: shippingBody } }, async (request) => {
    const b = request.body
    const row = cases.own(requireMember(ctx, request), b.refundNo)
    // Pasted numbers often carry spaces around them; the trimmed value is both checked and stored.
    const expressNo = b.expressNo.trim()
    if (!expressNo) throw new AppError(Codes.badParam, '请输入快递单号')
    if (!isExpressNo.test(expressNo)) throw new AppError(Codes.badParam, '快递单号格式不正确')
    // Cannot be undefined, since the schema's enum is built from the same list that is searched
    // here.
    const company = companyByCode(b.expressCompanyCode)!
    // Name and code must belong together: 'SF' sent with 中通快递 is refused.
    if (b.expressCompany !== company.expressCompany)
      throw new AppError(Codes.badParam, '物流公司不正确')
    // The company's name and code are taken from the server's list, not from the body.
    cases.userShip(row, { ...company, expressNo }, ctx.now())
    return ok(null)
  })

  // Gives the name and code pairs that the shipping route accepts, so a client that sends one back
  // unchanged passes both of its company checks.
  app.get(
    '/api/web/trade/v1/logisticsCompany/expressCompanyAll',
    { schema: { querystring: noQuery } },
    async () => ok(EXPRESS_COMPANY_LIST.map((c) => ({ ...c }))),
  )
}
