import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { requireMember } from '../../http/auth'
import { ORDER_NO } from '../../http/schemas'
import { sandboxSheet, sandboxScript } from './paySheet'
import type { Routes } from '../../http/routes'
import { ownPagePolicy } from '../../http/headers'

const payBody = {
  type: 'object',
  additionalProperties: false,
  required: ['payType', 'orderNo'],
  properties: {
    payType: { type: 'integer', enum: [1, 2] },
    orderNo: { type: 'string', pattern: ORDER_NO },
  },
} as const

const notifyBody = {
  type: 'object',
  additionalProperties: false,
  required: [
    'prepayId',
    'orderNo',
    'transactionId',
    'amountFen',
    'payType',
    'paidAt',
    'nonce',
    'sign',
  ],
  properties: {
    prepayId: { type: 'string', maxLength: 64 },
    orderNo: { type: 'string', maxLength: 32 },
    transactionId: { type: 'string', maxLength: 64 },
    amountFen: { type: 'integer', minimum: 0 },
    payType: { type: 'integer', enum: [1, 2] },
    paidAt: { type: 'integer', minimum: 0 },
    nonce: { type: 'string', maxLength: 64 },
    sign: { type: 'string', maxLength: 128 },
  },
} as const

export const NOTIFY_PATH = '/web/api/open/order/v1/pay/notify'

/** App payment parameters for an unpaid order, and the provider's notification. */
export function payRoutes(app: Routes, ctx: AppContext): void {
  const { orders, provider } = ctx.checkout

  app.post('/api/web/order/v1/order/pay/app', { schema: { body: payBody } }, async (request) => {
    const row = orders.own(requireMember(ctx, request), request.body.orderNo)
    if (!orders.state.canPay(row.status)) throw new AppError(Codes.business, '订单已支付或已关闭')
    if (ctx.now() >= row.pay_end_at) throw new AppError(Codes.business, '订单已超过支付时间')
    const subject = orders.items(row.id)[0]?.goods_name ?? '栖梧伴商品'
    return ok({
      payParam: provider.prepay(row.order_no, row.pay_fen, request.body.payType, subject),
    })
  })

  // the provider's server calls this; its signature, not a session, says who is speaking
  app.post(NOTIFY_PATH.replace(/^\/web/, ''), { schema: { body: notifyBody } }, async (request) => {
    const n = request.body
    if (!provider.verify(n)) throw new AppError(Codes.business, '签名验证失败', 400)
    // an empty value drops out of the signed text, so the signature does not vouch for it
    if (!n.transactionId) throw new AppError(Codes.business, '缺少支付交易号', 400)
    const row = orders.byNo(n.orderNo)
    if (!row) throw new AppError(Codes.notFound, '订单不存在')
    if (n.amountFen !== row.pay_fen) throw new AppError(Codes.business, '支付金额与订单不符')
    // a provider resends until it hears success: the transaction that paid the order is
    // acknowledged again and changes nothing; another transaction is refused by the state
    if (row.transaction_id === n.transactionId) return ok(null)
    if (orders.state.canPay(row.status)) {
      if (n.paidAt >= row.pay_end_at) {
        orders.payTimeout(row, ctx.now())
        throw new AppError(Codes.business, '订单已超过支付时间')
      }
    }
    orders.markPaid(row, n.transactionId, n.paidAt)
    return ok(null)
  })
}

/** The demo provider's own pages: the payment sheet and what it calls. */
export function sandboxRoutes(app: Routes, ctx: AppContext): void {
  const { provider } = ctx.checkout
  const prepayBody = {
    type: 'object',
    additionalProperties: false,
    required: ['prepayId'],
    properties: { prepayId: { type: 'string', minLength: 1, maxLength: 64 } },
  } as const

  app.get('/paysandbox/sheet', async (_request, reply) =>
    // the app lays the sheet over itself in a frame; no other site may frame it
    ownPagePolicy(
      reply.type('text/html; charset=utf-8'),
      "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'",
      'self',
    ).send(sandboxSheet),
  )
  app.get('/paysandbox/sheet.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(sandboxScript),
  )

  app.post(
    '/paysandbox/api/session',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['provider', 'orderInfo'],
          properties: { provider: { type: 'string', enum: ['wxpay', 'alipay'] }, orderInfo: {} },
        },
      },
    },
    async (request) => ok(provider.describe(request.body.provider, request.body.orderInfo)),
  )

  app.post('/paysandbox/api/confirm', { schema: { body: prepayBody } }, async (request) => {
    const result = await provider.confirm(request.body.prepayId, async (n) => {
      // server to server: the provider posts to the merchant's notification address
      const res = await app.inject({ method: 'POST', url: NOTIFY_PATH, payload: n })
      const body = res.json() as { errorCode: string; errorMsg: string }
      return { accepted: body.errorCode === '0', message: body.errorMsg }
    })
    return ok(result)
  })

  app.post('/paysandbox/api/cancel', { schema: { body: prepayBody } }, async (request) => {
    provider.cancel(request.body.prepayId)
    return ok(null)
  })
}
