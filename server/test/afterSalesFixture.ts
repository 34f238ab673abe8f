/*
 * Builds real orders for the after-sales tests by calling the same HTTP routes as the app, the
 * payment sandbox and the back office. paidOrder adds an address, orders SKUs picked straight from
 * the database, pays, and ships if asked, then returns the order as the API shows it. The order
 * number from placing the order ties the later steps together.
 */
import { expect } from 'vitest'
import { beijingAddress, type TestServer } from './helpers'

/** Orders to apply after-sales for: placed, paid in the sandbox and shipped as the tests need. */
export function orderFixture(s: TestServer) {
  const ORDER = '/web/api/web/order/v1/order'
  interface Sku {
    sku_no: string
    goods_no: string
    price_fen: number
  }
  /** SKUs on sale with stock, cheapest first (under the free-shipping line they cost freight). */
  const skus = (scored: boolean) =>
    s.app.ctx.db
      .prepare<Sku>(
        `SELECT k.sku_no, g.goods_no, k.price_fen FROM goods_sku k JOIN goods g ON g.id = k.goods_id
         WHERE k.on_sale = 1 AND g.on_sale = 1 AND k.stock >= 20 AND g.use_score >= ?
         ORDER BY k.price_fen LIMIT 5`,
      )
      .all(scored ? 1 : 0)

  // Fails the test at once unless the envelope carries errorCode '0', showing the raw answer, and
  // otherwise returns only its data. Setup steps use it so that a broken step is reported where it
  // happens.
  async function ok(method: 'GET' | 'POST' | 'PUT', url: string, token: string, body?: unknown) {
    const res = await s.call(method, url, { token, body })
    expect(res.body.errorCode, res.raw).toBe('0')
    return res.body.data
  }

  const office = (url: string, body: object = {}) =>
    s.call('POST', `/backoffice/api/${url}`, {
      body,
      headers: { 'x-backoffice-token': s.app.ctx.settings.backofficeToken },
    })

  // Payment takes three steps: the order gives a payParam, the sandbox turns it into a session
  // with a prepayId, and confirming that id pays the order.
  async function pay(token: string, orderNo: string) {
    const app = (await ok('POST', `${ORDER}/pay/app`, token, { payType: 2, orderNo })) as {
      payParam: string
    }
    const session = await s.call('POST', '/paysandbox/api/session', {
      body: { provider: 'alipay', orderInfo: app.payParam },
    })
    const { prepayId } = session.body.data as { prepayId: string }
    await s.call('POST', '/paysandbox/api/confirm', { body: { prepayId } })
  }

  return {
    ORDER,
    ok,
    office,
    /**
     * A paid order of `lines` SKUs (one each), of goods bought partly with points when
     * `scored`; shipped whole when `ship` is set.
     */
    async paidOrder(
      token: string,
      opts: { lines?: number; ship?: boolean; scored?: boolean } = {},
    ) {
      const addressId = (await ok(
        'PUT',
        '/web/api/web/member/v1/address/add',
        token,
        beijingAddress,
      )) as number
      // skus returns at most five rows, so a larger `lines` still gives five order lines, and
      // fewer when less stock qualifies.
      const { orderNo } = (await ok('POST', ORDER, token, {
        type: 0,
        goodsType: 0,
        itemGoodsInfoList: skus(opts.scored ?? false)
          .slice(0, opts.lines ?? 1)
          .map((k) => ({ skuNo: k.sku_no, goodsNo: k.goods_no, buyCounts: 1 })),
        addressId,
        orderChannelType: 'Android',
        payType: 2,
      })) as { orderNo: string }
      await pay(token, orderNo)
      // Read after paying, both to return the paid state and to learn the line ids that shipping
      // needs.
      const order = (await ok('GET', `${ORDER}/${orderNo}`, token)) as Order
      if (opts.ship) {
        const res = await office(`orders/${orderNo}/ship`, {
          itemIds: order.items.map((i) => i.id),
          expressNo: 'SF1234567890',
          expressCompany: '顺丰速运',
        })
        expect(res.body.errorCode, res.raw).toBe('0')
        // The order read earlier predates the shipment, so it is fetched again.
        return (await ok('GET', `${ORDER}/${orderNo}`, token)) as Order
      }
      return order
    },
  }
}

/**
 * Further fields of a line can be read through the index signature, but as unknown, so a test has
 * to narrow them first.
 */
export interface OrderLine {
  id: number
  saleQuantity: number
  itemsPayAmount: number
  refundStatus: number
  [key: string]: unknown
}
export interface Order {
  orderNo: string
  orderStatus: number
  freightAmount: number
  usedScore: number
  items: OrderLine[]
}
