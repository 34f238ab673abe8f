/*
 * Fixes the order rules as tables, most of them keyed by raw server status code, so a change in
 * the code-to-state mapping shows up in the buttons, labels and parcel view that depend on it. The
 * countdown texts, time parsing and WeChat parameters are checked on plain values, without a
 * server or a payment provider.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons } from './buttons'
import {
  canApplyAfterSale,
  canApplyWholeOrder,
  getOrderStatusText,
  isSplitLogistics,
  lineRefundBadge,
  priceLabel,
  type Order,
} from './orderState'
import { parseOrderTime, payCountdownText, receiptCountdownText } from './countdown'
import { wechatOrderInfo } from './payOrder'

const shipped = [{ expressNo: 'SF1' }]
/**
 * The default line has never applied for after-sales, so any paid code offers 整单售后. `extra` is
 * spread last and can replace every default, including `items`.
 */
const order = (orderStatus: number, extra: Partial<Order> = {}): Order => ({
  orderNo: '1',
  orderStatus,
  items: [{ id: 1, refundStatus: 0 }],
  ...extra,
})
const texts = (o: Order, place: 'list' | 'detail') => orderButtons(o, place).map((b) => b.text)

describe('order buttons by status code', () => {
  // Each row gives the code, extra fields, status text, list buttons and detail buttons. The same
  // buttons can differ in sequence: at 400 the list puts 查看物流 before 删除订单, the detail after it.
  // Code 777 is unknown and yields an empty text and no buttons.
  it.each([
    [100, {}, '待付款', ['取消订单', '去付款'], ['取消订单', '去付款']],
    [190, {}, '待付款', ['取消订单', '去付款'], ['取消订单', '去付款']],
    [200, {}, '待发货', [], ['整单售后']],
    [201, { shippingList: shipped }, '待发货', ['查看物流'], ['整单售后', '查看物流']],
    [
      300,
      { shippingList: shipped },
      '待收货',
      ['查看物流', '确认收货'],
      ['整单售后', '查看物流', '确认收货'],
    ],
    [300, {}, '待收货', ['确认收货'], ['整单售后', '确认收货']],
    [
      400,
      { shippingList: shipped },
      '交易完成',
      ['查看物流', '删除订单'],
      ['整单售后', '删除订单', '查看物流'],
    ],
    [401, {}, '交易完成', ['删除订单'], ['整单售后', '删除订单']],
    [402, {}, '交易完成', ['删除订单'], ['整单售后', '删除订单']],
    [500, {}, '交易完成', ['删除订单'], ['整单售后', '删除订单']],
    [
      501,
      { shippingList: shipped },
      '交易完成',
      ['查看物流', '删除订单'],
      ['整单售后', '删除订单', '查看物流'],
    ],
    [900, {}, '交易关闭', ['删除订单'], ['删除订单']],
    [901, {}, '交易关闭', ['删除订单'], ['删除订单']],
    [902, {}, '交易关闭', ['删除订单'], ['删除订单']],
    [777, {}, '', [], []],
  ])('%i %o: "%s", list %o, detail %o', (code, extra, text, list, detail) => {
    const o = order(code, extra)
    expect(getOrderStatusText(o)).toBe(text)
    expect(texts(o, 'list')).toEqual(list)
    expect(texts(o, 'detail')).toEqual(detail)
  })

  it('drops 去付款 once the pay countdown has run out', () => {
    expect(orderButtons(order(100), 'detail', true).map((b) => b.text)).toEqual(['取消订单'])
  })
})

describe('after-sales eligibility and the split-logistics rule', () => {
  // The second column is merged into the order and the third into the line. The base order has
  // code 300, so a row is eligible unless one of the two overrides forbids it.
  it.each([
    ['a normal line', {}, {}, true],
    ['after-sales closed', { closeRefund: true }, {}, false],
    ['a gift', {}, { gift: true }, false],
    ['a line in a case', {}, { refundStatus: 1 }, false],
    ['a refused case', {}, { refundStatus: 3 }, true],
    ['an unpaid order', { orderStatus: 100 }, {}, false],
  ])('%s', (_c, o, item, eligible) => {
    expect(canApplyAfterSale({ ...order(300), ...o }, { refundStatus: 0, ...item })).toBe(eligible)
  })

  it('offers the whole order only when a line may start a case and the rest are gifts or may', () => {
    // A gift passes the "every line" test but is not eligible itself, so gifts alone leave no line
    // to start a case with.
    expect(canApplyWholeOrder(order(300, { items: [{ gift: true }] }))).toBe(false)
    expect(canApplyWholeOrder(order(300, { items: [{ gift: true }, { refundStatus: 0 }] }))).toBe(
      true,
    )
    // One line already in a case blocks the whole order, even though the other line is free.
    expect(
      canApplyWholeOrder(order(300, { items: [{ refundStatus: 1 }, { refundStatus: 0 }] })),
    ).toBe(false)
  })

  // One parcel is enough at 201, because more are still to come; at 300 it takes two. Code 200
  // shares the state of 201 but has no parcel to show.
  it.each([
    [201, 1, true],
    [300, 1, false],
    [300, 2, true],
    [200, 0, false],
  ])('code %i with %i parcels: split %s', (code, n, split) => {
    const list = Array.from({ length: n }, (_, i) => ({ expressNo: `N${i}` }))
    expect(isSplitLogistics(order(code, { shippingList: list }))).toBe(split)
  })
})

// Codes 900 and 902 share the state CANCEL, so the price label has to look at the raw code as
// well. The unknown 777 falls through to 实付价.
describe('what a card and a line say', () => {
  // still owed: unpaid, or closed before it was paid; a refund-closed order was paid
  it.each([
    [100, '应付价: '],
    [190, '应付价: '],
    [900, '应付价: '],
    [901, '应付价: '],
    [902, '实付价: '],
    [200, '实付价: '],
    [501, '实付价: '],
    [777, '实付价: '],
  ])('code %i: %s', (code, label) => expect(priceLabel(order(code))).toBe(label))

  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, '售后中'],
    [2, '已退款'],
    [3, undefined],
    [9, undefined],
  ])('line refund status %s: %s', (refundStatus, badge) =>
    expect(lineRefundBadge({ refundStatus })).toBe(badge),
  )
})

describe('countdowns', () => {
  // Partial seconds are dropped, so 999 ms already reads as zero, and negative time is held at
  // zero. Hours do not roll over into days: 100 hours stay "100".
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [29 * 60_000 + 59_000, '00:29:59'],
    [100 * 3600_000, '100:00:00'],
  ])('pay %i ms → %s', (ms, text) => expect(payCountdownText(ms)).toBe(text))

  // Minutes are dropped: 59 minutes are 0 hours and give no text. In the last row 167 whole hours
  // remain, which is 6 × 24 + 23.
  it.each([
    [59 * 60_000, ''],
    [3600_000, ' 还剩 0天01小时 自动确认 '],
    [7 * 24 * 3600_000, ' 还剩 7天00小时 自动确认 '],
    [(6 * 24 + 23) * 3600_000 + 59 * 60_000, ' 还剩 6天23小时 自动确认 '],
  ])('receipt %i ms → "%s"', (ms, text) => expect(receiptCountdownText(ms)).toBe(text))

  it('reads order times as China time, whatever the phone zone', () => {
    // 10:00 in China (UTC+8) is 02:00 UTC; `Date.UTC` counts months from 0, so 4 is May.
    expect(parseOrderTime('2025-05-20 10:00:00')).toBe(Date.UTC(2025, 4, 20, 2, 0, 0))
    expect(parseOrderTime('2025-05-20T10:00:00+08:00')).toBe(Date.UTC(2025, 4, 20, 2, 0, 0))
    // Empty or unreadable text must give undefined, not NaN, so callers can test for a missing
    // time.
    expect(parseOrderTime('')).toBeUndefined()
    expect(parseOrderTime('soon')).toBeUndefined()
  })
})

describe('WeChat app-pay parameters', () => {
  // Kept as JSON text, so each call parses a new object and the renaming in one row cannot affect
  // the other.
  const param = JSON.stringify({
    appId: 'a',
    partnerId: 'p',
    prepayId: 'x',
    packageValue: 'Sign=WXPay',
    sign: 's',
  })
  it.each([
    [true, { appId: 'a', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', sign: 's' }],
    [false, { appId: 'a', partnerid: 'p', prepayid: 'x', packageValue: 'Sign=WXPay', sign: 's' }],
  ])('iOS %s', (ios, info) => {
    // `toStrictEqual` also rejects keys left behind with the value undefined, so the old names
    // must really be deleted.
    expect(wechatOrderInfo(param, ios)).toStrictEqual(info)
  })
})
