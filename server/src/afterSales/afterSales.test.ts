/*
 * Tests after-sales cases from application to refund, mostly through the HTTP API, along with the
 * effects on orders, stock, points and parcel tracking. `beforeEach` fills the shared `s`, `token`
 * and `f`, so the helpers built on them work only while a test runs. Member requests go through
 * `s.call` or `f.ok` and merchant steps through `f.office`; outcomes are read back from the API,
 * or from the database for credits, points and stock. Tests that depend on time move `s.clock`
 * instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, smsToken, testServer, type TestServer } from '../../test/helpers'
import { orderFixture, type Order, type OrderLine } from '../../test/afterSalesFixture'
import { OrderStatus } from '../orders/state'
import {
  CaseResult,
  GoodsStatus,
  LineRefundStatus,
  RefundStatus as R,
  RefundType,
  caseTransitions,
  canMove,
} from './state'
import { dateTimeOf } from '../time'

const REFUND = '/web/api/web/shopCart/v1/refund'
const EXPRESS = '/web/api/web/order/v1/order/express'

let s: TestServer
let token: string
let f: ReturnType<typeof orderFixture>

beforeEach(async () => {
  // The one-hour `carrierStepMs` is what the parcel tests count on: advancing the clock by two
  // hours yields three track entries, by three hours four.
  s = await testServer({ orderTickMs: 0, carrierStepMs: 3600_000 })
  token = await demoToken(s)
  f = orderFixture(s)
})
afterEach(() => s.close())

/** The application the client sends for some lines of an order. */
type Kind = (typeof RefundType)[keyof typeof RefundType]
const { Refund, Every } = RefundType

/**
 * Builds a valid body claiming the full bought quantity of each line. `refundAmount` is a token
 * 0.01 because the server works out the amounts itself. `extra` is spread last, so it can override
 * any field above it. The lines are copied, so a test may alter the body's entries without
 * touching `order`.
 */
function request(order: Order, refundType: Kind, lines = order.items, extra: object = {}) {
  return {
    orderNo: order.orderNo,
    refundNote: '盒子压坏了',
    reason: 7,
    reasonTxt: '收到商品破损',
    images: '',
    refundType,
    refundAmount: 0.01,
    refundItemList: lines.map((l) => ({
      ...l,
      refundQuantity: l.saleQuantity,
      applyRefundAmount: l.itemsPayAmount,
      goodsStatus: refundType === Refund ? GoodsStatus.REFUND : GoodsStatus.RETURN_REFUND,
    })),
    ...extra,
  }
}
/**
 * Returns the raw answer without checking it, so that refusals can be tested too. The default `t`
 * is evaluated at each call and therefore picks up the token of the current test.
 */
const apply = (body: object, path = 'save', t = token) =>
  s.call('POST', `${REFUND}/${path}`, { token: t, body })
const info = async (refundNo: string) =>
  (await f.ok('GET', `${REFUND}/info?refundNo=${refundNo}`, token)) as Record<string, unknown>
/** The credits paid for one case. */
const creditsOf = (refundNo: string) =>
  s.app.ctx.db
    .prepare<{ n: number }>(
      `SELECT COUNT(*) AS n FROM after_sale_credits c JOIN after_sales a ON a.id = c.case_id
       WHERE a.refund_no = ?`,
    )
    .get(refundNo)!.n
/**
 * Reads the balance from the members row with this mobile number, bypassing the API. If the row is
 * missing, the property read throws instead of passing for a balance of zero.
 */
const points = () =>
  s.app.ctx.db
    .prepare<{ points: number }>("SELECT points FROM members WHERE mobile = '13800000000'")
    .get()!.points

describe('refund reasons and freight', () => {
  // `type` is a string of refund types joined by commas, so '1,2' marks a reason offered for both.
  // Reason 5 carries only '2', which is why the refusal table below can use it as a mismatch for a
  // refund-only application.
  it('offers each reason for the types its text names, without a session', async () => {
    const res = await s.call('GET', '/web/api/open/web/v1/refundReason/queryAll')
    const list = res.body.data as { id: number; name: string; type: string }[]
    expect(list.find((r) => r.id === 2)).toEqual({ id: 2, name: '拍错/多拍', type: '1' })
    expect(list.find((r) => r.id === 5)?.type).toBe('2')
    expect(list.find((r) => r.id === 1)?.type).toBe('1,2')
  })

  it('refunds the freight of an unshipped order with the case that claims its last line', async () => {
    const order = await f.paidOrder(token, { lines: 2 })
    // With free shipping the checks below would compare zero with zero and prove nothing, so the
    // fixture has to charge freight.
    expect(order.freightAmount).toBeGreaterThan(0)
    const freight = () =>
      f.ok('GET', `${REFUND}/refundableFreightAmount?orderNo=${order.orderNo}`, token)
    expect(await freight()).toBe(order.freightAmount)
    // Claims one of two lines. `freightState` stays true on this case, because another line could
    // still be claimed and carry the freight.
    const first = (await apply(request(order, Refund, [order.items[0]!]))).body.data as string
    expect(await info(first)).toMatchObject({ freightState: true })
    // the freight is still to be had, and goes with the second line's case
    expect(await freight()).toBe(order.freightAmount)
    const second = (await apply(request(order, Refund, [order.items[1]!]))).body.data as string
    expect(await info(second)).toMatchObject({
      freightState: false,
      orderFreightAmount: order.freightAmount,
    })
    // Nothing is left once the second case has taken the freight, so it can't be refunded twice.
    expect(await freight()).toBe(0)
  })
})

describe('applying', () => {
  it('recomputes the amounts and marks the line as in after-sales', async () => {
    const order = await f.paidOrder(token)
    // Asks for 99999, far more than was paid. The case must still come out with the line's own
    // `itemsPayAmount`, so the client's figure has no effect.
    const res = await apply(request(order, Refund, order.items, { refundAmount: 99999 }))
    // Success is the string '0' in `errorCode`; the raw answer is passed as the message so that a
    // failing run shows what the server said.
    expect(res.body.errorCode, res.raw).toBe('0')
    expect(res.body.data).toMatch(/^SH\d{18}$/)
    const c = await info(res.body.data as string)
    expect(c).toMatchObject({
      refundStatus: R.StoreProcess,
      refundType: Refund,
      applyRefundAmount: order.items[0]!.itemsPayAmount,
      reasonTxt: '收到商品破损',
      images: '',
    })
    const line = ((await f.ok('GET', `${f.ORDER}/${order.orderNo}`, token)) as Order).items[0]!
    expect(line.refundStatus).toBe(LineRefundStatus.APPLYING)
  })

  // Each row holds a title, a change to an otherwise valid request and the expected message.
  // `again`, `qty` and `otherLine` are switches that the test body interprets; the keys of other
  // rows are real request fields, copied over the body as they are.
  it.each([
    ['a line already in after-sales', { again: true }, '已在售后中'],
    ['a return of an unshipped order', { refundType: Every }, '订单未发货，只能申请仅退款'],
    ['a reason not offered for the type', { reason: 5 }, '售后原因不可用，请重新选择'],
    ['a picture on the phone', { images: 'file:///var/mobile/IMG_1.jpg' }, '图片格式不正确'],
    [
      'four pictures',
      { images: Array(4).fill('https://a.example/x.jpg').join(',') },
      '图片格式不正确',
    ],
    ['an empty description', { refundNote: '' }, '请填写补充描述'],
    ['a quantity other than bought', { qty: 2 }, '退款数量有误'],
    ['a line of another order', { otherLine: true }, '售后商品不属于该订单'],
  ] as [string, Record<string, unknown>, string][])(
    'refuses %s',
    async (_name, change, message) => {
      const order = await f.paidOrder(token)
      const body = request(order, Refund) as ReturnType<typeof request> & Record<string, unknown>
      // The first application must succeed; the same body is then sent again below, and that
      // second one is refused.
      if (change.again) expect((await apply(body)).body.errorCode).toBe('0')
      else if (change.qty) body.refundItemList[0]!.refundQuantity = change.qty as number
      else if (change.otherLine) {
        // Only the line's id is swapped. The order number still names the first order, so the
        // refusal has to come from checking that the line belongs to it.
        const other = await f.paidOrder(token)
        body.refundItemList[0]!.id = other.items[0]!.id
      } else Object.assign(body, change)
      const res = await apply(body)
      expect(res.body.errorCode).not.toBe('0')
      expect(res.body.errorMsg).toContain(message)
    },
  )

  it('takes one line by save and every line by allsave', async () => {
    const order = await f.paidOrder(token, { lines: 2 })
    // Two lines sent to `save` and one of two sent to `allsave` are both refused. The full
    // `allsave` that follows succeeds only because neither refusal left a line marked as in
    // after-sales.
    expect((await apply(request(order, Refund))).body.errorMsg).toBe('单件售后只能包含一件商品')
    expect((await apply(request(order, Refund, [order.items[0]!]), 'allsave')).body.errorMsg).toBe(
      '整单售后须包含订单的全部商品',
    )
    const res = await apply(request(order, Refund), 'allsave')
    expect(res.body.errorCode, res.raw).toBe('0')
    const c = await info(res.body.data as string)
    expect((c.refundItemList as unknown[]).length).toBe(2)
  })

  it("answers another member's order and case as not found, and refuses a missing session", async () => {
    const order = await f.paidOrder(token)
    const refundNo = (await apply(request(order, Refund))).body.data as string
    const other = await smsToken(s, '13700000002')
    expect((await apply(request(order, Refund), 'save', other)).body.errorMsg).toBe('订单不存在')
    // The express address accepts a case number as well as an order number, so both forms are
    // tried. All of these answer just as they would for a number that doesn't exist, which keeps
    // another member from learning that it does.
    for (const url of [
      `${REFUND}/info?refundNo=${refundNo}`,
      `${REFUND}/delete?refundNo=${refundNo}`,
      `${REFUND}/refundableFreightAmount?orderNo=${order.orderNo}`,
      `${EXPRESS}?orderNo=${refundNo}`,
      `${EXPRESS}?orderNo=${order.orderNo}`,
    ])
      expect((await s.call('GET', url, { token: other })).body.errorCode, url).toBe(
        'common.not.found',
      )
    const ship = await s.call('PUT', `${REFUND}/shipping`, {
      token: other,
      body: {
        refundNo,
        expressNo: 'SF1234567890',
        expressCompany: '顺丰速运',
        expressCompanyCode: 'SF',
      },
    })
    expect(ship.body).toMatchObject({ errorCode: 'common.not.found', errorMsg: '售后单不存在' })
    // Without a token the answer is a session error, distinct from the not-found code given to a
    // member who is signed in but doesn't own the case.
    expect((await s.call('GET', `${REFUND}/delete?refundNo=${refundNo}`)).body.errorCode).toBe(
      'sso.core.9999',
    )
    const list = (await f.ok('GET', `${REFUND}?pageNum=1&pageSize=10`, other)) as { list: [] }
    expect(list.list).toEqual([])
  })
})

describe('the case state machine', () => {
  it('moves only along the merchant and member steps', () => {
    // read by name: "Refund:StoreProcess-approve" is a refund-only case approved while it waits
    const allowed = (Object.keys(caseTransitions) as (keyof typeof caseTransitions)[]).flatMap(
      (name) =>
        Object.entries(RefundType).flatMap(([typeName, type]) =>
          Object.entries(R)
            .filter(([, st]) => canMove(name, type, st))
            .map(([stateName]) => `${typeName}:${stateName}-${name}`),
        ),
    )
    // The list above tries every action against every type and state, so this comparison is exact:
    // an extra permitted move fails as surely as a missing one. A change to the transitions needs
    // a matching change here. Both sides are sorted because the order of the keys carries no
    // meaning.
    expect(allowed.sort()).toEqual(
      [
        'Refund:StoreProcess-approve',
        'Refund:StoreProcess-refuse',
        'Refund:Process-refund',
        'Refund:Process-refundFail',
        'Every:StoreProcess-approve',
        'Every:StoreProcess-refuse',
        'Every:UserReturn-userShip',
        'Every:StoreCheck-checkPass',
        'Every:StoreCheck-checkFail',
        'Every:Process-refund',
        'Every:Process-refundFail',
      ].sort(),
    )
  })

  it('a return goes through approval, shipment, check and refund, crediting once', async () => {
    const order = await f.paidOrder(token, { ship: true, scored: true })
    // Points must have been spent on the order, or the check of their return at the end would pass
    // with a difference of zero.
    expect(order.usedScore).toBeGreaterThan(0)
    // Taken after payment, when the spent points have already left the balance, so the later
    // difference is exactly what the refund gives back.
    const before = points()
    const openCases = async () =>
      ((await f.ok('GET', '/web/api/web/member/v1/my', token)) as { refundOrders: number })
        .refundOrders
    // the demo member's own history holds a case under way already
    const openBefore = await openCases()
    const refundNo = (await apply(request(order, Every))).body.data as string
    expect(await openCases()).toBe(openBefore + 1)
    const step = async (action: string, body: object = {}) =>
      (await f.office(`afterSales/${refundNo}/${action}`, body)).body
    // nothing may jump ahead of the merchant
    expect((await step('refund')).errorMsg).toBe('售后单当前状态不能退款')
    expect((await step('check', { pass: true })).errorMsg).toBe('售后单当前状态不能验货')
    const ship = (expressNo: string, code = 'SF', name = '顺丰速运') =>
      s.call('PUT', `${REFUND}/shipping`, {
        token,
        body: { refundNo, expressNo, expressCompany: name, expressCompanyCode: code },
      })
    expect((await ship('SF0000000001')).body.errorMsg).toBe('售后单当前状态不能填写退货信息')
    // The refused refund, check and shipment must leave the case where it was, still waiting for
    // the merchant.
    expect((await info(refundNo)).refundStatus).toBe(R.StoreProcess)

    expect((await step('approve')).errorCode).toBe('0')
    expect(await info(refundNo)).toMatchObject({
      refundStatus: R.UserReturn,
      processResult: CaseResult.AGREED,
    })
    // Approval works once; the case has moved on to `UserReturn`, from which `approve` isn't an
    // allowed move.
    expect((await step('approve')).errorMsg).toBe('售后单当前状态不能审核')
    expect((await ship('')).body.errorMsg).toBe('请输入快递单号')
    // Spaces alone count as an empty number, so testing only for an empty string would let this
    // through.
    expect((await ship('   ')).body.errorMsg).toBe('请输入快递单号')
    // The company's name must agree with its code: SF together with the name of another carrier is
    // refused, even though the number itself is acceptable.
    expect((await ship('SF0000000001', 'SF', '中通快递')).body.errorMsg).toBe('物流公司不正确')
    expect((await ship('SF0000000001')).body.errorCode).toBe('0')
    expect(await info(refundNo)).toMatchObject({
      refundStatus: R.StoreCheck,
      expressNo: 'SF0000000001',
    })

    // the return's parcel is followed under the case number, to the merchant's address
    s.clock.advance(2 * 3600_000)
    // Two one-hour carrier steps have passed since the member shipped the return, so the first
    // entry and two more make the three expected below.
    const express = (await f.ok(
      'GET',
      `${EXPRESS}?orderNo=${refundNo}&expressNo=SF0000000001`,
      token,
    )) as {
      trackData: string
      shippingCity: string
    }
    expect(JSON.parse(express.trackData)).toHaveLength(3)
    expect(express.shippingCity).toBe('深圳市')

    expect((await step('check', { pass: true })).errorCode).toBe('0')
    expect((await info(refundNo)).refundStatus).toBe(R.Process)
    // The back office has no delete action for cases, hence a plain 404; deletion belongs to the
    // member, and only once the case has ended.
    expect((await f.office(`afterSales/${refundNo}/delete`)).status).toBe(404)
    expect(
      (await s.call('GET', `${REFUND}/delete?refundNo=${refundNo}`, { token })).body.errorMsg,
    ).toBe('售后单未完结，不能删除')
    // Two refunds sent together must pay once. Either may win, so the codes are sorted before
    // comparing: one '0' and one business error, whichever came back first.
    const refunds = await Promise.all([step('refund'), step('refund')])
    expect(refunds.map((r) => r.errorCode).sort()).toEqual(['0', 'common.business'])
    const done = await info(refundNo)
    expect(done).toMatchObject({
      refundStatus: R.Complete,
      completeResult: CaseResult.AGREED,
      refundAmount: order.items[0]!.itemsPayAmount,
    })
    // Counts the rows rather than trusting the answers, since a second credit could be written
    // even if one request reported an error.
    expect(creditsOf(refundNo)).toBe(1)
    expect(await openCases()).toBe(openBefore)
    expect(points() - before).toBe(order.usedScore)
    // the member reads the decisions among the trade notices, and the credit among the movements
    const notices = (await f.ok(
      'GET',
      '/web/api/open/employee/v1/message/queryPage?messageClassify=3',
      token,
    )) as { list: { title: string; content: string; gmtCreated: string }[] }
    // `content` is JSON inside a string and has to be parsed to find the order it concerns. The
    // notices come newest first, so the refund precedes the approval in the check below.
    const about = notices.list.filter((n) => JSON.parse(n.content).orderNo === order.orderNo)
    expect(about.map((n) => n.title).slice(0, 2)).toEqual(['退款成功', '售后申请已通过'])
    // dated by the app's clock, as the orders' own notices are
    expect(about[0]!.gmtCreated).toBe(dateTimeOf(s.clock.now()))
    const flow = (await f.ok('GET', '/web/api/web/member/v1/points/flow?pageSize=9999', token)) as {
      list: { source: number; plusType?: number; points: number }[]
    }
    expect(flow.list[0]).toMatchObject({ source: 2, plusType: 1, points: order.usedScore })
    // refunded in full, the order is closed: nothing of it can be applied for again
    expect(((await f.ok('GET', `${f.ORDER}/${order.orderNo}`, token)) as Order).orderStatus).toBe(
      OrderStatus.ORDER_STATUS_REFUND_CANCEL,
    )
    expect((await apply(request(order, Every))).body.errorMsg).toBe('订单当前状态不能申请售后')

    // The deletion that was refused while the case was under way is accepted now that it is
    // complete, and the case then reads as not found even to its owner.
    expect(
      (await s.call('GET', `${REFUND}/delete?refundNo=${refundNo}`, { token })).body.errorCode,
    ).toBe('0')
    expect(
      (await s.call('GET', `${REFUND}/info?refundNo=${refundNo}`, { token })).body.errorCode,
    ).toBe('common.not.found')
  })

  it.each([
    ['refused', ['refuse'], R.StoreRefuse],
    ['failed at the check', ['approve', 'ship', 'checkFail'], R.StoreCheckFail],
    [
      'not refunded by the provider',
      ['approve', 'ship', 'checkPass', 'refundFail'],
      R.CompleteRefundFail,
    ],
  ])(
    'a return %s ends the case and frees the line for a new application',
    async (_n, steps, end) => {
      const order = await f.paidOrder(token, { ship: true })
      const refundNo = (await apply(request(order, Every))).body.data as string
      // Plays the steps in order. `ship` is the member's own request and the rest are merchant
      // actions. `checkPass` and `checkFail` share one address: `checkFail` becomes `check` with
      // `pass: false`, while `refuse` and `refundFail` go out under their own names without
      // `pass`.
      for (const step of steps) {
        const res =
          step === 'ship'
            ? await s.call('PUT', `${REFUND}/shipping`, {
                token,
                body: {
                  refundNo,
                  expressNo: 'YT0000000001',
                  expressCompany: '圆通速递',
                  expressCompanyCode: 'YTO',
                },
              })
            : await f.office(
                `afterSales/${refundNo}/${step.startsWith('check') ? 'check' : step}`,
                {
                  note: '商品有使用痕迹',
                  ...(step.startsWith('check') ? { pass: step === 'checkPass' } : {}),
                },
              )
        expect(res.body.errorCode, `${step}: ${res.raw}`).toBe('0')
      }
      // Whichever way the case failed, its refunded amount is zero, and the credit count at the
      // end confirms that nothing was paid.
      expect(await info(refundNo)).toMatchObject({ refundStatus: end, refundAmount: 0 })
      const line = ((await f.ok('GET', `${f.ORDER}/${order.orderNo}`, token)) as Order).items[0]!
      expect(line.refundStatus).toBe(LineRefundStatus.APPLY_FAIL)
      // Applies for the same line again; a line still held by the failed case would be refused as
      // already in after-sales.
      expect((await apply(request(order, Every))).body.errorCode).toBe('0')
      expect(creditsOf(refundNo)).toBe(0)
    },
  )
})

describe('refunds before the goods are sent', () => {
  /** 仅退款 for the lines, approved and paid back by the merchant. */
  async function refund(order: Order, lines: OrderLine[]) {
    // `allsave` is used only for a whole order of several lines. Two of two lines go to `allsave`;
    // one of two, or the only line of an order, goes to `save`.
    const path = lines.length === order.items.length && lines.length > 1 ? 'allsave' : 'save'
    const applied = await apply(request(order, Refund, lines), path)
    expect(applied.body.errorCode, applied.raw).toBe('0')
    for (const step of ['approve', 'refund']) {
      const res = await f.office(`afterSales/${applied.body.data as string}/${step}`)
      expect(res.body.errorCode, `${step}: ${res.raw}`).toBe('0')
    }
  }
  // Reads the order afresh. The `paid` objects in the tests below are snapshots from the time of
  // payment and don't show later changes.
  const order = async (orderNo: string) =>
    (await f.ok('GET', `${f.ORDER}/${orderNo}`, token)) as Order & Record<string, unknown>
  const ship = (orderNo: string, lines: OrderLine[], expressNo = 'SF1234567890') =>
    f.office(`orders/${orderNo}/ship`, {
      itemIds: lines.map((l) => l.id),
      expressNo,
      expressCompany: '顺丰速运',
    })
  // Stock belongs to the SKU but sales belong to the goods, so two lines with different SKUs of
  // the same goods report the same sales figure.
  const stockAndSales = (l: OrderLine) =>
    s.app.ctx.db
      .prepare<{ stock: number; sales: number }>(
        `SELECT k.stock, g.actual_sales AS sales FROM goods_sku k JOIN goods g ON g.id = k.goods_id
         WHERE k.sku_no = ?`,
      )
      .get(l.skuNo as string)!

  it('an order refunded in full closes, its stock and sales come back, and nothing of it ships', async () => {
    const shippingOrders = async () =>
      ((await f.ok('GET', '/web/api/web/member/v1/my', token)) as Record<string, number>)
        .shippingOrders
    // the demo member's own history holds orders waiting to ship already
    const waitingBefore = await shippingOrders()
    const paid = await f.paidOrder(token, { lines: 2 })
    expect(await shippingOrders()).toBe(waitingBefore + 1)
    // Must be read between payment and refund, so that the comparison shows only what the refund
    // changed.
    const before = paid.items.map(stockAndSales)
    await refund(paid, paid.items)
    const closed = await order(paid.orderNo)
    expect(closed).toMatchObject({
      orderStatus: OrderStatus.ORDER_STATUS_REFUND_CANCEL,
      closedReason: '全部商品已退款，交易关闭',
    })
    expect(closed.closedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(closed.items.map((l) => l.refundStatus)).toEqual([
      LineRefundStatus.APPLY_SUCCESS,
      LineRefundStatus.APPLY_SUCCESS,
    ])
    // each SKU gets its unit back; each goods loses the sales of its refunded lines
    const linesOfGoods = (l: OrderLine) => paid.items.filter((o) => o.goodsNo === l.goodsNo).length
    // The `+ 1` relies on each line being one unit of its own SKU. If both lines are of one goods,
    // its sales drop by 2 and both rows show it; with two goods, each drops by 1.
    expect(paid.items.map(stockAndSales)).toEqual(
      before.map((b, n) => ({ stock: b.stock + 1, sales: b.sales - linesOfGoods(paid.items[n]!) })),
    )
    expect((await ship(paid.orderNo, paid.items)).body.errorMsg).toMatch(/已退款，不能发货$/)
    expect((await order(paid.orderNo)).shippingList).toEqual([])
    expect(await shippingOrders()).toBe(waitingBefore)
  })

  it('a refunded line is never sent: the back office leaves it out, and the rest ships alone', async () => {
    const paid = await f.paidOrder(token, { lines: 2 })
    const [gone, kept] = paid.items as [OrderLine, OrderLine]
    await refund(paid, [gone])
    // One line still waits to be sent, so a partial refund must not close the order or move it on.
    expect((await order(paid.orderNo)).orderStatus).toBe(OrderStatus.ORDER_STATUS_UNSHIPPED)
    const office = await s.call('GET', '/backoffice/api/orders', {
      headers: { 'x-backoffice-token': s.app.ctx.settings.backofficeToken },
    })
    const row = (office.body.data as { list: { orderNo: string; items: object[] }[] }).list.find(
      (o) => o.orderNo === paid.orderNo,
    )!
    expect(row.items).toEqual([
      expect.objectContaining({ id: gone.id, shipped: false, refunded: true }),
      expect.objectContaining({ id: kept.id, shipped: false, refunded: false }),
    ])
    // One refunded line makes the whole shipment fail. The next call then sends the kept line
    // alone, which shows that the refusal hadn't shipped part of the request.
    expect((await ship(paid.orderNo, [gone, kept])).body.errorMsg).toMatch(/已退款，不能发货$/)
    expect((await ship(paid.orderNo, [kept])).body.errorCode).toBe('0')
    const sent = await order(paid.orderNo)
    // The refunded line no longer counts as outstanding, so one parcel takes the order straight to
    // waiting for receipt rather than to part-shipped.
    expect(sent.orderStatus).toBe(OrderStatus.ORDER_STATUS_WAIT_RECEIVING)
    expect(sent.autoConfirmAt).toBeDefined()
  })

  it('refunding the last unsent line of a part-shipped order leaves it waiting for receipt', async () => {
    const paid = await f.paidOrder(token, { lines: 2 })
    const [sentLine, unsent] = paid.items as [OrderLine, OrderLine]
    expect((await ship(paid.orderNo, [sentLine])).body.errorCode).toBe('0')
    expect((await order(paid.orderNo)).orderStatus).toBe(OrderStatus.ORDER_STATUS_PART_SHIPPED)
    const stock = stockAndSales(unsent).stock
    // No parcel is sent here: the refund itself removes the last line still to ship, so it has to
    // advance the order and leave `autoConfirmAt` set, as a final shipment would.
    await refund(paid, [unsent])
    const after = await order(paid.orderNo)
    expect(after.orderStatus).toBe(OrderStatus.ORDER_STATUS_WAIT_RECEIVING)
    expect(after.autoConfirmAt).toBeDefined()
    expect(stockAndSales(unsent).stock).toBe(stock + 1)
  })
})

describe('logistics of an order', () => {
  it("follows one of the order's parcels, its entries growing from the shipping time", async () => {
    const order = await f.paidOrder(token, { ship: true })
    const track = async () =>
      (await f.ok('GET', `${EXPRESS}?orderNo=${order.orderNo}&expressNo=SF1234567890`, token)) as {
        trackData: string
        expressCompany: string
        shippingProvince: string
      }
    const first = await track()
    expect(first).toMatchObject({ expressCompany: '顺丰速运', shippingProvince: '北京市' })
    // The first entry exists from the moment of shipping; three hours later three more have joined
    // it, which gives the four below.
    expect(JSON.parse(first.trackData)).toHaveLength(1)
    s.clock.advance(3 * 3600_000)
    const entries = JSON.parse((await track()).trackData) as { context: string; ftime: string }[]
    expect(entries).toHaveLength(4)
    // newest first
    expect(entries[0]!.ftime > entries[3]!.ftime).toBe(true)
    // The order is the member's own, but the parcel number isn't one of its parcels, so it gets an
    // error rather than some other parcel's track.
    expect(
      (await s.call('GET', `${EXPRESS}?orderNo=${order.orderNo}&expressNo=YT999999999`, { token }))
        .body.errorMsg,
    ).toBe('物流信息不存在')
  })

  it('lists the express companies with their codes', async () => {
    const list = (await f.ok(
      'GET',
      '/web/api/web/trade/v1/logisticsCompany/expressCompanyAll',
      token,
    )) as {
      expressCompany: string
      expressCompanyCode: string
    }[]
    expect(list).toContainEqual({ expressCompany: '顺丰速运', expressCompanyCode: 'SF' })
  })
})
