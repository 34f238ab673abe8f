/*
 * Runs the order flow end to end against a test server, from the address book and pricing through
 * payment, shipping, notices, points and refunds. A server and a demo member's token are made
 * before each test and shared through `s` and `token`, which the helpers read at the moment they
 * are called. Most steps go through HTTP: add an address, pick a SKU, place an order, pay it in
 * the sandbox, then read the order back. Tests go to the database directly to choose goods, to set
 * up exact stock, prices or points, and to check what was stored. Deadlines are reached by
 * advancing `s.clock`, and the scheduler runs when a test calls its `tick`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  beijingAddress as beijing,
  demoToken,
  smsToken,
  testServer,
  type TestServer,
} from '../../test/helpers'
import { OrderStatus as S } from './state'
import { signParams } from './sandboxProvider'

const ADDR = '/web/api/web/member/v1/address'
const ORDER = '/web/api/web/order/v1/order'

/**
 * All region fields are replaced together, because an address whose city lies in another province
 * is refused. The receiver, mobile and street stay those of the Beijing address, so a difference
 * in freight can only come from the region.
 */
const xinjiang = {
  ...beijing,
  provinceId: '65',
  province: '新疆维吾尔自治区',
  cityId: '6501',
  city: '乌鲁木齐市',
  districtId: '650102',
  district: '天山区',
}

/**
 * Both are assigned again before each test. The helpers' `t = token` default is evaluated on each
 * call, so a nested `beforeEach` that assigns `token` changes whom they act for.
 */
let s: TestServer
let token: string

beforeEach(async () => {
  s = await testServer({ orderTickMs: 0 })
  // Signing in needs the running server, so this has to come after `testServer`.
  token = await demoToken(s)
})
afterEach(() => s.close())

/**
 * The row shape that the SKU queries of these tests select. Prices are whole fen, and `stock` is
 * the value at the time of the query, so tests use it as the figure from before their orders.
 */
interface Sku {
  sku_no: string
  goods_no: string
  price_fen: number
  stock: number
  id: number
}
/** A SKU on sale with at least `stock` items, priced under the free-shipping line. */
function sku(minStock = 5, cheap = true): Sku {
  // The cheapest match is returned, so repeated calls give the same SKU while its price and stock
  // still qualify. The second parameter switches the price limit: `cheap` binds 1 and keeps prices
  // below 9900 fen, otherwise 0 makes the condition true for any price. The `!` relies on the
  // seeded goods holding at least one match.
  return s.app.ctx.db
    .prepare<Sku>(
      `SELECT k.id, k.sku_no, g.goods_no, k.price_fen, k.stock FROM goods_sku k JOIN goods g ON g.id = k.goods_id
       WHERE k.on_sale = 1 AND g.on_sale = 1 AND k.stock >= ? AND (? = 0 OR k.price_fen < 9900)
       ORDER BY k.price_fen LIMIT 1`,
    )
    .get(minStock, cheap ? 1 : 0)!
}
/**
 * An order or cart line as a client sends it. It carries no price, since the server looks that up
 * itself.
 */
const line = (k: Sku, buyCounts = 1) => ({ skuNo: k.sku_no, goodsNo: k.goods_no, buyCounts })

/**
 * Returns the new address's id. The success check sits here so that a refused address fails at
 * once, with the raw response as the message, and not later as a puzzling order error.
 */
async function addAddress(body: object = beijing, t = token): Promise<number> {
  const res = await s.call('PUT', `${ADDR}/add`, { token: t, body })
  expect(res.body.errorCode, res.raw).toBe('0')
  return res.body.data as number
}

/**
 * Returns the response unchecked, so that the same helper serves orders that must be refused.
 * `extra` is spread last and replaces whole fields: passing `itemGoodsInfoList` drops the default
 * line and does not add to it.
 */
async function place(k: Sku, addressId: number, extra: object = {}, t = token) {
  return s.call('POST', ORDER, {
    token: t,
    body: {
      type: 0,
      goodsType: 0,
      itemGoodsInfoList: [line(k)],
      addressId,
      orderChannelType: 'Android',
      payType: 1,
      ...extra,
    },
  })
}

/**
 * Only `orderStatus` is typed, because most tests compare it; other fields are `unknown` and are
 * cast where they are used.
 */
async function detail(orderNo: string, t = token) {
  const res = await s.call('GET', `${ORDER}/${orderNo}`, { token: t })
  return res.body.data as Record<string, unknown> & { orderStatus: number }
}

/** Pays the order through the sandbox provider, as its sheet does on 确认支付. */
async function payInSandbox(orderNo: string, payType = 1) {
  // Three steps that depend on each other: `pay/app` yields the payment parameters, the session
  // turns them into a `prepayId`, and the confirmation pays that id. The first step uses the
  // shared `token`, so the order must belong to the member it stands for.
  const app = await s.call('POST', `${ORDER}/pay/app`, { token, body: { payType, orderNo } })
  expect(app.body.errorCode, app.raw).toBe('0')
  const payParam = (app.body.data as { payParam: string }).payParam
  // For pay type 1 the parameters are JSON text and the session takes the parsed object; for the
  // other type the string is passed on as it is.
  const orderInfo = payType === 1 ? JSON.parse(payParam) : payParam
  const session = await s.call('POST', '/paysandbox/api/session', {
    body: { provider: payType === 1 ? 'wxpay' : 'alipay', orderInfo },
  })
  expect(session.body.errorCode, session.raw).toBe('0')
  const { prepayId } = session.body.data as { prepayId: string }
  const confirm = await s.call('POST', '/paysandbox/api/confirm', { body: { prepayId } })
  // The outcome is returned and not asserted, so each caller must check `paid` itself if its test
  // depends on the payment.
  return confirm.body.data as { paid: boolean; message: string }
}

describe('address book', () => {
  it('keeps one default per member; the first address is the default', async () => {
    const first = await addAddress()
    // An explicit flag takes the default away from the first address. The third address is sent
    // without the flag and must not take it in turn.
    const second = await addAddress({ ...beijing, name: '李四', isDefault: true })
    await addAddress({ ...beijing, name: '王五' })
    const all = (await s.call('GET', `${ADDR}/getAll`, { token })).body.data as {
      id: number
      isDefault: boolean
    }[]
    // Comparing the filtered ids with a one-element list proves two things at once: there is
    // exactly one default, and it is the second address.
    expect(all.filter((a) => a.isDefault).map((a) => a.id)).toEqual([second])
    expect((await s.call('GET', `${ADDR}/getDefault`, { token })).body.data).toMatchObject({
      id: second,
    })
    // deleting the default passes the flag on
    expect((await s.call('DELETE', `${ADDR}/${second}`, { token })).body.errorCode).toBe('0')
    const after = (await s.call('GET', `${ADDR}/getAll`, { token })).body.data as {
      id: number
      isDefault: boolean
    }[]
    // Two addresses are left, and the test leaves open which of them inherits the flag; it asks
    // only that exactly one does.
    expect(after.filter((a) => a.isDefault)).toHaveLength(1)
    expect(after.map((a) => a.id)).toContain(first)
  })

  // Each row overrides a field or two of an otherwise valid Beijing address, so the expected
  // message can only come from that change. In the city row, 6501 is a real city id, the one used
  // in `xinjiang`, but the province is still Beijing.
  it.each([
    ['a one-character receiver', { name: '张' }, '收件人姓名为2-20个中文或字母'],
    ['a wrong mobile', { mobile: '12345678901' }, '请输入正确的联系方式'],
    [
      'a street address with %',
      { address: '建国路88%号院' },
      '详细地址为5-60个字符，且不能包涵特殊字符<>%$',
    ],
    ['a city of another province', { cityId: '6501', city: '乌鲁木齐市' }, '请选择正确的省市区'],
    ['a default flag as text', { isDefault: 'true' }, '提交的信息有误，请刷新后再试'],
  ])('refuses %s', async (_case, change, message) => {
    // A function and not a value, because the list is read twice: once before the refused request
    // and once after it.
    const all = async () => (await s.call('GET', `${ADDR}/getAll`, { token })).body.data
    const before = await all()
    const res = await s.call('PUT', `${ADDR}/add`, { token, body: { ...beijing, ...change } })
    expect(res.body).toMatchObject({ errorMsg: message })
    // The message alone would not show that nothing was stored; the unchanged list does.
    expect(await all()).toEqual(before)
  })

  it("never shows, changes or deletes another member's address", async () => {
    const id = await addAddress()
    // A second member on the same server, so that the address exists but belongs to someone else.
    const other = await smsToken(s, '13700000001')
    expect((await s.call('GET', `${ADDR}/${id}`, { token: other })).body.errorCode).toBe(
      'common.not.found',
    )
    // The body is a valid address, so the refusal comes from the ownership check and not from
    // field validation.
    const upd = await s.call('PUT', `${ADDR}/update`, {
      token: other,
      body: { ...beijing, id, name: '黑客' },
    })
    expect(upd.body.errorCode).toBe('common.not.found')
    expect((await s.call('DELETE', `${ADDR}/${id}`, { token: other })).body.errorCode).toBe(
      'common.not.found',
    )
    // nor may it order to it
    expect((await place(sku(), id, {}, other)).body.errorMsg).toBe('收货地址不存在，请重新选择')
    // Read back by the owner: the address still exists and keeps its name, so neither the update
    // nor the delete took effect.
    expect((await s.call('GET', `${ADDR}/${id}`, { token })).body.data).toMatchObject({
      name: '张三',
    })
  })
})

describe('pricing and placing', () => {
  it('prices from the server: no freight before an address, then by province; points proposed', async () => {
    const k = sku()
    // Without an argument the `addressId` key is left out of the body, which is the case of a
    // buyer who has not chosen an address yet.
    const calc = async (addressId?: number) =>
      (
        await s.call('POST', `${ORDER}/calculate`, {
          token,
          body: {
            type: 0,
            goodsType: 0,
            itemGoodsInfoList: [line(k, 2)],
            scoreBO: { usedScore: 0 },
            orderChannelType: 'IOS',
            ...(addressId ? { addressId } : {}),
          },
        })
      ).body.data as {
        goodsAmount: number
        realFreightAmount: number
        payAmount: number
        scoreBO: { usedScore: number; discountAmount: number }
      }
    const none = await calc()
    // The response is in yuan as a floating-point number, so multiplying by 100 may miss the whole
    // fen by a tiny amount; hence the comparison by closeness.
    expect(none.goodsAmount * 100).toBeCloseTo(k.price_fen * 2)
    expect(none.realFreightAmount).toBe(0)
    const near = await calc(await addAddress())
    const far = await calc(await addAddress(xinjiang))
    const goodsFen = k.price_fen * 2
    // Expected freight in yuan, for Beijing and Xinjiang. `sku()` keeps one item under 9900 fen,
    // but two may pass that line: 2 × 4000 = 8000 fen pays 10 or 20 yuan, while 2 × 5000 = 10000
    // fen ships free to both.
    const expectFreight = goodsFen >= 9900 ? [0, 0] : [10, 20]
    expect([near.realFreightAmount, far.realFreightAmount]).toEqual(expectFreight)
    // Goods plus freight minus the points discount, in fen. With goods of 8000 fen, freight of 20
    // yuan and a discount of 1.5 yuan, this is 8000 + 2000 - 150 = 9850.
    expect(Math.round(far.payAmount * 100)).toBe(
      goodsFen + expectFreight[1]! * 100 - Math.round(far.scoreBO.discountAmount * 100),
    )
  })

  it('a tampered price, amount or scoreBO changes nothing', async () => {
    const k = sku()
    const addressId = await addAddress()
    // Read before the first order, because placing it spends points and `giveBack` needs the
    // balance from before.
    const { points } = s.app.ctx.members.byMobile('13800000000')!
    const honest = await place(k, addressId)
    const honestOrder = await detail((honest.body.data as { orderNo: string }).orderNo)
    // the demo member's points were spent by the first order: give them back for a fair second
    const giveBack = () =>
      s.app.ctx.db.prepare("UPDATE members SET points = ? WHERE mobile = '13800000000'").run(points)
    // The points an order uses depend on the member's balance, so each order compared here has to
    // start from the same one.
    giveBack()

    // a price sent with the line is not read
    const padded = await place(k, addressId, {
      itemGoodsInfoList: [{ ...line(k), salePrice: 0.01 }],
    })
    expect(await detail((padded.body.data as { orderNo: string }).orderNo)).toMatchObject({
      goodsAmount: honestOrder.goodsAmount,
    })
    giveBack()
    // If these numbers were believed, the discount would exceed the price of the goods. The order
    // is still accepted, which shows that the fields are ignored and not treated as an error.
    const tampered = await place(k, addressId, {
      scoreBO: { usedScore: 99999, canUseScore: true, availableScore: 99999, discountAmount: 9999 },
    })
    expect(tampered.body.errorCode, tampered.raw).toBe('0')
    const order = await detail((tampered.body.data as { orderNo: string }).orderNo)
    // All five amounts must equal those of the honest order; the key is passed as the message so
    // that a failure names the field.
    for (const key of [
      'goodsAmount',
      'realFreightAmount',
      'discountAmount',
      'payAmount',
      'usedScore',
    ])
      expect(order[key], key).toEqual(honestOrder[key])
  })

  it('never sells below zero stock: 50 orders at once for the last 3 items', async () => {
    const k = sku()
    // The stock is lowered only after `sku()` has chosen the row, since that query asks for at
    // least 5 items.
    s.app.ctx.db.prepare('UPDATE goods_sku SET stock = 3 WHERE id = ?').run(k.id)
    const addressId = await addAddress()
    // All 50 requests are started before any is awaited, so they compete for the same three items.
    const answers = await Promise.all(Array.from({ length: 50 }, () => place(k, addressId)))
    expect(answers.filter((a) => a.body.errorCode === '0')).toHaveLength(3)
    // The other 47 must fail for lack of stock and for no other reason, such as a points or
    // address error.
    expect(
      answers
        .filter((a) => a.body.errorCode !== '0')
        .every((a) => a.body.errorMsg.endsWith('库存不足')),
    ).toBe(true)
    // Three sold and none below zero: the refused orders neither took stock nor put any back.
    expect(
      s.app.ctx.db.prepare<{ stock: number }>('SELECT stock FROM goods_sku WHERE id = ?').get(k.id)!
        .stock,
    ).toBe(0)
  })

  it('ordering from the cart removes the ordered cart lines; cancelling returns stock and points', async () => {
    const k = sku()
    const addressId = await addAddress()
    const cartCount = async () =>
      (await s.call('GET', '/web/api/web/shopCart/v1/shopCart/count', { token })).body.data
    const before = (await cartCount()) as number
    // Taken before placing, since the server proposes and spends points on its own when the
    // request names none.
    const pointsBefore = s.app.ctx.members.byMobile('13800000000')!.points
    const added = await s.call('POST', '/web/api/web/shopCart/v1/shopCart', {
      token,
      body: line(k),
    })
    expect(added.body.errorCode, added.raw).toBe('0')
    // Type 1 marks an order made from the cart; with the default type 0 the cart line would stay
    // and the count below would be one higher.
    const res = await place(k, addressId, { type: 1 })
    const orderNo = (res.body.data as { orderNo: string }).orderNo
    expect(await cartCount()).toBe(before)
    const stock = () =>
      s.app.ctx.db.prepare<{ stock: number }>('SELECT stock FROM goods_sku WHERE id = ?').get(k.id)!
        .stock
    const points = () =>
      s.app.ctx.db
        .prepare<{ points: number }>('SELECT points FROM members WHERE mobile = ?')
        .get('13800000000')!.points
    // `k.stock` was read before the order, so one item taken leaves exactly one less; after the
    // cancellation the full figure must be back.
    expect(stock()).toBe(k.stock - 1)
    expect((await s.call('POST', `${ORDER}/cancel/${orderNo}`, { token })).body.errorCode).toBe('0')
    expect(stock()).toBe(k.stock)
    expect(points()).toBe(pointsBefore)
    expect((await detail(orderNo)).orderStatus).toBe(S.ORDER_STATUS_USER_CANCEL)
    // a closed order cannot be cancelled twice
    expect((await s.call('POST', `${ORDER}/cancel/${orderNo}`, { token })).body.errorMsg).toBe(
      '订单当前状态不能取消',
    )
  })
})

describe('payment', () => {
  // Runs once for each pay type, because the two differ in the form of the payment parameters and
  // in the sandbox provider that handles them.
  it.each([1, 2])('pays type %i through the provider notification only, once', async (payType) => {
    const addressId = await addAddress()
    const orderNo = ((await place(sku(), addressId, { payType })).body.data as { orderNo: string })
      .orderNo
    // Read while the order is unpaid, to show later that paying leaves the amount unchanged.
    const toPay = (await detail(orderNo)).payAmount
    expect(await payInSandbox(orderNo, payType)).toMatchObject({ paid: true })
    // what the payment result shows: the order, what was paid and how
    const paid = await detail(orderNo)
    expect(paid).toMatchObject({ orderNo, payAmount: toPay, payType })
    expect(paid.orderStatus).toBe(S.ORDER_STATUS_UNSHIPPED)
    expect(paid.payAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(paid.transactionId).toMatch(/^42000/)
    // A paid order cannot open another payment: the refusal comes already at `pay/app`, before the
    // provider is involved.
    const again = await s.call('POST', `${ORDER}/pay/app`, { token, body: { payType, orderNo } })
    expect(again.body.errorMsg).toBe('订单已支付或已关闭')
  })

  it('counts a sale when it is paid, never for an order closed unpaid', async () => {
    const k = sku()
    const addressId = await addAddress()
    const goodsNo = k.goods_no
    // Reads the figure from the public goods page, without a token, so the test sees what a
    // shopper would see.
    const sales = async () =>
      (
        (await s.call('GET', `/web/api/open/web/goods/v1/goods/details/${goodsNo}`)).body.data as {
          actualSales: number
        }
      ).actualSales
    const before = await sales()
    const orderOf = async (counts: number) =>
      (
        (await place(k, addressId, { itemGoodsInfoList: [line(k, counts)] })).body.data as {
          orderNo: string
        }
      ).orderNo
    const cancelled = await orderOf(1)
    const timedOut = await orderOf(1)
    const paid = await orderOf(2)
    // Three orders with 1 + 1 + 2 items exist and none is paid yet, so the sales figure must not
    // have moved.
    expect(await sales()).toBe(before)
    await s.call('POST', `${ORDER}/cancel/${cancelled}`, { token })
    expect((await payInSandbox(paid)).paid).toBe(true)
    // Only the paid order counts, and by its quantity: two items add 2, not 1.
    expect(await sales()).toBe(before + 2)
    // Thirty minutes is the whole payment window, and an order is due as soon as its deadline is
    // equal to the current time.
    s.clock.advance(30 * 60_000)
    // the demo member's own history holds an unpaid order that runs out in this half hour too
    expect(s.app.ctx.checkout.scheduler.tick().cancelled).toBeGreaterThanOrEqual(1)
    expect((await detail(timedOut)).orderStatus).toBe(S.ORDER_STATUS_SYS_CANCEL)
    expect((await detail(paid)).orderStatus).toBe(S.ORDER_STATUS_UNSHIPPED)
    // The timeout neither adds the closed order's item to the sales nor takes away what the paid
    // order added.
    expect(await sales()).toBe(before + 2)
  })

  it('the provider refuses a second notification and the back end refuses a forged one', async () => {
    const addressId = await addAddress()
    const orderNo = ((await place(sku(), addressId)).body.data as { orderNo: string }).orderNo
    // two sheets opened for one order: the second confirmation is refused by the order's state
    const first = JSON.parse(
      (
        (await s.call('POST', `${ORDER}/pay/app`, { token, body: { payType: 1, orderNo } })).body
          .data as { payParam: string }
      ).payParam,
    )
    // The helper calls `pay/app` again and pays with the parameters it gets there, while `first`
    // still holds those of the earlier call.
    expect(await payInSandbox(orderNo)).toMatchObject({ paid: true })
    const late = await s.call('POST', '/paysandbox/api/confirm', {
      body: { prepayId: first.prepayId },
    })
    expect(late.body.data).toMatchObject({ paid: false, message: '订单状态已变更，无法支付' })

    // The order number is real, so the lookup would succeed; what must stop this notification is a
    // signature that does not match its fields.
    const forged = {
      prepayId: 'x',
      orderNo,
      transactionId: 'forged',
      amountFen: 1,
      payType: 1,
      paidAt: s.clock.now(),
      nonce: 'n',
      sign: 'ABC',
    }
    const res = await s.call('POST', '/web/api/open/order/v1/pay/notify', { body: forged })
    expect(res.body.errorMsg).toBe('签名验证失败')
    // The order is already paid here, so its stored transaction id must still be the one from the
    // sandbox.
    expect((await detail(orderNo)).transactionId).not.toBe('forged')
  })

  it('acknowledges a resent notification of the paying transaction and changes nothing; refuses another or an empty one', async () => {
    const addressId = await addAddress()
    // Two orders, because the cases need different states: `a` gets paid, while `b` stays unpaid
    // until the empty transaction id is tried.
    const [a, b] = [
      ((await place(sku(), addressId)).body.data as { orderNo: string }).orderNo,
      ((await place(sku(), addressId)).body.data as { orderNo: string }).orderNo,
    ]
    const db = s.app.ctx.db
    // The amount is taken from the stored order, so that no notification in this test can be
    // refused for a wrong sum.
    const payFen = (orderNo: string) =>
      db.prepare<{ pay_fen: number }>('SELECT pay_fen FROM orders WHERE order_no = ?').get(orderNo)!
        .pay_fen
    // Builds a correctly signed notification, so only the state of the order and the transaction
    // id decide the answer. The signature is computed over all the other fields and then added to
    // them.
    const notify = (orderNo: string, transactionId: string) => {
      const n = {
        prepayId: 'wx-resend',
        orderNo,
        transactionId,
        amountFen: payFen(orderNo),
        payType: 1,
        paidAt: s.clock.now(),
        nonce: 'n1',
      }
      return s.call('POST', '/web/api/open/order/v1/pay/notify', {
        body: { ...n, sign: signParams(s.app.ctx.settings.paySecret, n) },
      })
    }
    // what a payment moves: the order, the member's messages and points, the stock
    const moved = () =>
      db
        .prepare(
          `SELECT o.status, o.pay_at, o.transaction_id,
                  (SELECT COUNT(*) FROM member_messages WHERE member_id = o.member_id) AS messages,
                  (SELECT COUNT(*) FROM point_flows WHERE member_id = o.member_id) AS flows,
                  (SELECT points FROM members WHERE id = o.member_id) AS points,
                  (SELECT SUM(stock) FROM goods_sku) AS stock
           FROM orders o WHERE o.order_no = ?`,
        )
        .get(a)

    expect((await notify(a, '42000first')).body.errorCode).toBe('0')
    const paid = moved()
    expect(paid).toMatchObject({ status: 200, transaction_id: '42000first' })
    // The clock moves on before the resend, so that writing `pay_at` a second time would show up
    // in the comparison.
    s.clock.advance(60_000)
    expect((await notify(a, '42000first')).body).toMatchObject({ errorCode: '0' })
    expect(moved()).toEqual(paid)

    // A different transaction for an order that is already paid is an error and not a repeat, so
    // it is refused, where the resend was acknowledged.
    expect((await notify(a, '42000other')).body.errorMsg).toBe('订单状态已变更，无法支付')
    expect(moved()).toEqual(paid)

    // Sent for the unpaid order, so the refusal must come from the missing transaction id and not
    // from the order's state.
    const empty = await notify(b, '')
    expect(empty.body).toMatchObject({ errorCode: 'common.business', errorMsg: '缺少支付交易号' })
    expect((await detail(b)).orderStatus).toBe(100)
  })

  it('refuses payment after the deadline, at pay/app and at the notification', async () => {
    const addressId = await addAddress()
    const a = ((await place(sku(), addressId)).body.data as { orderNo: string }).orderNo
    const b = ((await place(sku(), addressId)).body.data as { orderNo: string }).orderNo
    // Order `b` gets its payment parameters while there is still time, so that the later
    // confirmation reaches the deadline check at the notification. Order `a` has none and is
    // stopped at `pay/app`.
    const param = JSON.parse(
      (
        (await s.call('POST', `${ORDER}/pay/app`, { token, body: { payType: 1, orderNo: b } })).body
          .data as { payParam: string }
      ).payParam,
    )
    // Lands exactly on the deadline, which already counts as too late.
    s.clock.advance(30 * 60_000)
    expect(
      (await s.call('POST', `${ORDER}/pay/app`, { token, body: { payType: 1, orderNo: a } })).body
        .errorMsg,
    ).toBe('订单已超过支付时间')
    const late = await s.call('POST', '/paysandbox/api/confirm', {
      body: { prepayId: param.prepayId },
    })
    expect(late.body.data).toMatchObject({ paid: false, message: '订单已超过支付时间' })
    // No scheduler tick has run in this test, so it is the late payment attempt that closed the
    // order.
    expect((await detail(b)).orderStatus).toBe(S.ORDER_STATUS_SYS_CANCEL)
  })

  it("refuses another member's order everywhere", async () => {
    const orderNo = ((await place(sku(), await addAddress())).body.data as { orderNo: string })
      .orderNo
    const other = await smsToken(s, '13700000002')
    // Every row must answer "not found", the same as for a number that does not exist. The method
    // and URL are passed to `expect` as the message, because otherwise a failure in the loop would
    // not say which row it was.
    for (const [method, url, body] of [
      ['GET', `${ORDER}/${orderNo}`, undefined],
      ['POST', `${ORDER}/cancel/${orderNo}`, undefined],
      ['DELETE', `${ORDER}/${orderNo}`, undefined],
      ['POST', `${ORDER}/confirm/${orderNo}`, undefined],
      ['POST', `${ORDER}/pay/app`, { payType: 1, orderNo }],
    ] as const) {
      const res = await s.call(method, url, { token: other, body })
      expect(res.body.errorCode, `${method} ${url}`).toBe('common.not.found')
    }
    const list = (
      await s.call('GET', ORDER, { token: other, query: { pageNum: '1', pageSize: '10' } })
    ).body.data as { total: number }
    expect(list.total).toBe(0)
    // Read by the owner at the end: none of the refused calls, the cancel among them, moved the
    // order.
    expect((await detail(orderNo)).orderStatus).toBe(S.ORDER_STATUS_PENDING_PAYMENT)
  })
})

describe('state changes over time and in the back office', () => {
  // Giving a body makes the call a POST, leaving it out makes it a GET. The token default is read
  // from the running server on each call, and a test may pass a wrong one instead.
  const office = (url: string, body?: object, t = s.app.ctx.settings.backofficeToken) =>
    s.call(body ? 'POST' : 'GET', `/backoffice/api/${url}`, {
      body,
      headers: { 'x-backoffice-token': t },
    })

  it('the scheduler closes unpaid orders at payEndAt and confirms receipt at autoConfirmAt', async () => {
    // the deadlines of the demo member's own orders pass first, so that the counts are this test's
    s.clock.advance(8 * 24 * 3600_000)
    // The counts of this tick are left unchecked; it only clears what is already due.
    s.app.ctx.checkout.scheduler.tick()
    const addressId = await addAddress()
    // Chosen after that tick, so `k.stock` already includes any items given back by it.
    const k = sku()
    const unpaid = ((await place(k, addressId)).body.data as { orderNo: string }).orderNo
    const paid = ((await place(k, addressId)).body.data as { orderNo: string }).orderNo
    await payInSandbox(paid)
    // One millisecond short of the window nothing is due. The next millisecond makes the deadline
    // equal to the current time, and the unpaid order is closed.
    s.clock.advance(30 * 60_000 - 1)
    expect(s.app.ctx.checkout.scheduler.tick()).toEqual({ cancelled: 0, confirmed: 0 })
    s.clock.advance(1)
    expect(s.app.ctx.checkout.scheduler.tick()).toEqual({ cancelled: 1, confirmed: 0 })
    expect(await detail(unpaid)).toMatchObject({
      orderStatus: S.ORDER_STATUS_SYS_CANCEL,
      closedReason: '超时未支付，系统自动关闭',
    })
    // the closed order gave its item back; the paid one keeps its own
    const stockNow = s.app.ctx.db
      .prepare<{ stock: number }>('SELECT stock FROM goods_sku WHERE id = ?')
      .get(k.id)!.stock
    // The two orders took 2 items and the timeout returned 1, which leaves the stock one below the
    // start.
    expect(stockNow).toBe(k.stock - 1)

    const items = (await detail(paid)).items as { id: number }[]
    // The order has a single line, so this one parcel completes it and starts the seven days until
    // automatic receipt.
    expect(
      (
        await office(`orders/${paid}/ship`, {
          itemIds: [items[0]!.id],
          expressNo: 'SF1234567890',
          expressCompany: '顺丰速运',
        })
      ).body.errorCode,
    ).toBe('0')
    const shipped = await detail(paid)
    expect(shipped.orderStatus).toBe(S.ORDER_STATUS_WAIT_RECEIVING)
    expect(shipped.shippingList).toEqual([expect.objectContaining({ expressNo: 'SF1234567890' })])
    // Exactly seven days after the last parcel, with no margin, so this also checks that the
    // deadline itself counts as due.
    s.clock.advance(7 * 24 * 3600_000)
    expect(s.app.ctx.checkout.scheduler.tick()).toEqual({ cancelled: 0, confirmed: 1 })
    expect((await detail(paid)).orderStatus).toBe(S.ORDER_STATUS_SYS_COMPLETED)
    // A completed order may be deleted by its buyer; after that its number finds nothing, even for
    // the owner.
    expect((await s.call('DELETE', `${ORDER}/${paid}`, { token })).body.errorCode).toBe('0')
    expect((await s.call('GET', `${ORDER}/${paid}`, { token })).body.errorCode).toBe(
      'common.not.found',
    )
  })

  it('ships in two parcels; the back office answers nobody without its token', async () => {
    expect((await office('orders', undefined, 'wrong')).status).toBe(401)
    const a = sku(5)
    // A second SKU that differs from the first, with no price limit, so that the order has two
    // separate lines to ship.
    const b = s.app.ctx.db
      .prepare<Sku>(
        `SELECT k.id, k.sku_no, g.goods_no, k.price_fen, k.stock FROM goods_sku k JOIN goods g ON g.id = k.goods_id
       WHERE k.stock >= 5 AND k.on_sale = 1 AND g.on_sale = 1 AND k.id <> ? LIMIT 1`,
      )
      .get(a.id)!
    const orderNo = (
      (await place(a, await addAddress(), { itemGoodsInfoList: [line(a), line(b)] })).body.data as {
        orderNo: string
      }
    ).orderNo
    const ship = (itemIds: number[], expressNo: string) =>
      office(`orders/${orderNo}/ship`, { itemIds, expressNo, expressCompany: '中通快递' })
    const [first, second] = (await detail(orderNo)).items as { id: number }[]
    // Shipping before payment is refused. The same line goes out successfully after the payment,
    // so the refused attempt must not have recorded it as sent.
    expect((await ship([first!.id], 'ZT0000000001')).body.errorMsg).toBe('订单当前状态不能发货')
    await payInSandbox(orderNo)
    expect((await ship([first!.id], 'ZT0000000001')).body.errorCode).toBe('0')
    expect((await detail(orderNo)).orderStatus).toBe(S.ORDER_STATUS_PART_SHIPPED)
    // a line that went in the first parcel cannot go again
    expect((await ship([first!.id], 'ZT0000000002')).body.errorMsg).toBe('商品已发货')
    expect((await ship([second!.id], 'ZT0000000003')).body.errorCode).toBe('0')
    const done = await detail(orderNo)
    expect(done.orderStatus).toBe(S.ORDER_STATUS_WAIT_RECEIVING)
    // Three parcels were tried after the payment and one was refused, so only two may be stored.
    expect((done.shippingList as unknown[]).length).toBe(2)
    // The deadline for automatic receipt is set only once the last line is sent, not with the
    // first parcel.
    expect(done.autoConfirmAt).toBeDefined()
    expect((await s.call('POST', `${ORDER}/confirm/${orderNo}`, { token })).body.errorCode).toBe(
      '0',
    )
    expect((await detail(orderNo)).orderStatus).toBe(S.ORDER_STATUS_USER_COMPLETED)
  })
})

describe('trade notices', () => {
  // a buyer of the test's own: the demo member's history left notices of its own
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the server exists already and the demo member's token
    // is replaced for every helper.
    token = await smsToken(s, '13733334444')
  })
  // A message's `content` is JSON text with a `title` of its own. The message's title is therefore
  // kept as `heading`; under the name `title` it would be overwritten by the spread.
  const notices = async (t = token) => {
    const res = await s.call('GET', '/web/api/open/employee/v1/message/queryPage', {
      token: t,
      query: { messageClassify: '3' },
    })
    return (res.body.data as { list: { title: string; content: string }[] }).list.map((m) => ({
      heading: m.title,
      ...(JSON.parse(m.content) as { orderNo: string; pic: string; title: string }),
    }))
  }

  it('payment and shipping leave the buyer a notice that names the order; a cancel by the buyer does not', async () => {
    const addressId = await addAddress()
    const k = sku()
    const cancelled = ((await place(k, addressId)).body.data as { orderNo: string }).orderNo
    expect((await s.call('POST', `${ORDER}/cancel/${cancelled}`, { token })).body.errorCode).toBe(
      '0',
    )
    const orderNo = ((await place(k, addressId)).body.data as { orderNo: string }).orderNo
    await payInSandbox(orderNo)
    const items = (await detail(orderNo)).items as { id: number }[]
    await s.call('POST', `/backoffice/api/orders/${orderNo}/ship`, {
      headers: { 'x-backoffice-token': s.app.ctx.settings.backofficeToken },
      body: {
        itemIds: items.map((i) => i.id),
        expressNo: 'SF1234567890',
        expressCompany: '顺丰速运',
      },
    })
    const list = await notices()
    // The list is newest first, so shipping comes before payment. Exact equality also proves that
    // the cancelled order left no notice.
    expect(list.map((n) => [n.heading, n.orderNo])).toEqual([
      ['订单已发货', orderNo],
      ['支付成功', orderNo],
    ])
    expect(list[0]!.title).toMatch(/^「.+」已发货，请留意物流信息$/)
    expect(list[0]!.pic).toMatch(/^http/)
    // Notices belong to the buyer alone: another member sees an empty list.
    expect(await notices(await smsToken(s, '13922223333'))).toEqual([])
  })
})

describe('points spent on an order', () => {
  it('are a deduction among the movements, and come back as one when the order is cancelled', async () => {
    const addressId = await addAddress()
    // The dearest SKU among goods that take points, so that the order has room for a deduction and
    // `usedScore` is above zero.
    const k = s.app.ctx.db
      .prepare<Sku>(
        `SELECT k.id, k.sku_no, g.goods_no, k.price_fen, k.stock FROM goods_sku k JOIN goods g ON g.id = k.goods_id
         WHERE k.on_sale = 1 AND g.on_sale = 1 AND k.stock >= 5 AND g.use_score = 1 ORDER BY k.price_fen DESC LIMIT 1`,
      )
      .get()!
    const { points } = s.app.ctx.members.byMobile('13800000000')!
    const placed = await place(k, addressId)
    expect(placed.body.errorCode, placed.raw).toBe('0')
    const orderNo = (placed.body.data as { orderNo: string }).orderNo
    const used = (await detail(orderNo)).usedScore as number
    expect(used).toBeGreaterThan(0)
    await s.call('POST', `${ORDER}/cancel/${orderNo}`, { token })
    const flow = await s.call('GET', '/web/api/web/member/v1/points/flow', {
      token,
      query: { pageSize: '9999' },
    })
    const list = (flow.body.data as { list: Record<string, unknown>[] }).list
    // The newest movement is the return and the one before it the deduction. Both carry the amount
    // as a positive number, so `source` and `plusType` tell the direction.
    expect(list.slice(0, 2)).toEqual([
      expect.objectContaining({ source: 2, plusType: 1, points: used }),
      expect.objectContaining({ source: 3, points: used }),
    ])
    // A deduction has no `plusType` key at all; checking for a false value would not catch a key
    // that is present.
    expect(list[1]).not.toHaveProperty('plusType')
    const me = await s.call('GET', '/web/api/web/member/v1/info/info', { token })
    expect((me.body.data as { points: number }).points).toBe(points)
  })
  it('take money off only the goods that take points, and a refund gives back what each line paid', async () => {
    const db = s.app.ctx.db
    const pick = (useScore: number) =>
      db
        .prepare<Sku>(
          `SELECT k.id, k.sku_no, g.goods_no, k.price_fen, k.stock FROM goods_sku k JOIN goods g ON g.id = k.goods_id
           WHERE k.on_sale = 1 AND g.on_sale = 1 AND k.stock >= 5 AND g.use_score = ? LIMIT 1`,
        )
        .get(useScore)!
    const scored = pick(1)
    const plain = pick(0)
    // Fixed prices make the amounts below exact, whichever SKUs the queries happened to pick.
    db.prepare('UPDATE goods_sku SET price_fen = ? WHERE id = ?').run(29900, scored.id)
    db.prepare('UPDATE goods_sku SET price_fen = ? WHERE id = ?').run(5990, plain.id)
    db.prepare("UPDATE configs SET value = '30' WHERE key = 'use_integral_limit'").run()
    db.prepare('UPDATE members SET points = 520').run()
    const placed = await place(scored, await addAddress(), {
      itemGoodsInfoList: [line(scored), line(plain)],
    })
    expect(placed.body.errorCode, placed.raw).toBe('0')
    const { orderNo } = placed.body.data as { orderNo: string }
    const order = await detail(orderNo)
    const items = order.items as {
      id: number
      skuNo: string
      itemsPayAmount: number
      saleQuantity: number
    }[]
    // Goods cost 29900 + 5990 = 35890 fen, which is above the 9900 line, so no freight is added.
    // The 520 points are worth 5.2 yuan, and 35890 - 520 = 35370 fen gives 353.7.
    expect(order).toMatchObject({ usedScore: 520, discountAmount: 5.2, payAmount: 353.7 })
    const paid = (skuNo: string) => items.find((i) => i.skuNo === skuNo)!
    // The whole discount falls on the line that takes points: 299 - 5.2 = 293.8. The other line
    // pays its full 59.9.
    expect([paid(scored.sku_no).itemsPayAmount, paid(plain.sku_no).itemsPayAmount]).toEqual([
      293.8, 59.9,
    ])

    expect((await payInSandbox(orderNo)).paid).toBe(true)
    // Each line is refunded by its own application, and the points must come back with the line
    // they were spent on: 0 for the plain one and 520 for the other.
    for (const [k, money, points] of [
      [plain, 59.9, 0],
      [scored, 293.8, 520],
    ] as const) {
      const item = paid(k.sku_no)
      // Asks for the full quantity and the full amount the line paid, so the expected refund is
      // the line's whole share.
      const applied = await s.call('POST', '/web/api/web/shopCart/v1/refund/save', {
        token,
        body: {
          orderNo,
          refundNote: '不想要了',
          reason: 2,
          reasonTxt: '拍错/多拍',
          images: '',
          refundType: 0,
          refundAmount: item.itemsPayAmount,
          refundItemList: [{ ...item, refundQuantity: item.saleQuantity, goodsStatus: '1' }],
        },
      })
      expect(applied.body.errorCode, applied.raw).toBe('0')
      const info = await s.call('GET', '/web/api/web/shopCart/v1/refund/info', {
        token,
        query: { refundNo: applied.body.data as string },
      })
      expect(info.body.data).toMatchObject({
        applyRefundAmount: money,
        refundItemList: [expect.objectContaining({ applyRefundScore: points })],
      })
    }
  })
})

describe('member centre numbers', () => {
  const my = async () =>
    (await s.call('GET', '/web/api/web/member/v1/my', { token })).body.data as Record<
      string,
      number
    >

  it('count the cart lines and the orders by state as they move', async () => {
    // Counted from the table, because the demo member's cart comes with lines of its own and a
    // fixed number would break when they change.
    const cartLines = s.app.ctx.db
      .prepare<{ n: number }>(
        'SELECT COUNT(*) AS n FROM cart_lines c JOIN members m ON m.id = c.member_id WHERE m.mobile = ?',
      )
      .get('13800000000')!.n
    const before = await my()
    expect(before.shopCar).toBe(cartLines)
    const placed = await place(sku(), await addAddress())
    expect(placed.body.errorCode, placed.raw).toBe('0')
    const { orderNo } = placed.body.data as { orderNo: string }
    const { payOrders, shippingOrders, receiptOrders } = before
    // A new order raises only the unpaid count; the other two must keep their earlier values.
    expect(await my()).toMatchObject({ payOrders: payOrders! + 1, shippingOrders, receiptOrders })
    expect((await payInSandbox(orderNo)).paid).toBe(true)
    // Payment moves the order from one count to another: the unpaid count returns to its first
    // value and the one for shipping rises by one.
    expect(await my()).toMatchObject({
      payOrders,
      shippingOrders: shippingOrders! + 1,
      receiptOrders,
    })
  })
})
