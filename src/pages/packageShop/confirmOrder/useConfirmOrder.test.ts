/*
 * Runs the confirmation flow against an in-memory platform: canned answers stand for the address,
 * calculation, order and pay calls, and the recorded requests show what was sent. The ui object
 * logs each callback as text in events, so a case can check both the outcome and its order. Most
 * cases open the flow first, because pay refuses to go on until an address is set and its
 * calculation has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useGoodsDataStore } from '@/store/goodsData'
import { withTapGuard } from '@/utils/tapGuard'
import type { Address } from '../myAddress/types'
import { useConfirmOrder, type ConfirmOrderUi } from './useConfirmOrder'

const CALC = '/api/web/order/v1/order/calculate'
const ORDER = '/api/web/order/v1/order'
const PAY = '/api/web/order/v1/order/pay/app'
const DEFAULT = '/api/web/member/v1/address/getDefault'

const home: Address = {
  id: 1,
  name: '张三',
  mobile: '13900000000',
  provinceId: '11',
  province: '北京市',
  cityId: '1101',
  city: '市辖区',
  districtId: '110105',
  district: '朝阳区',
  address: '建国路88号',
  isDefault: true,
}
const far: Address = { ...home, id: 2, province: '新疆维吾尔自治区' }
/**
 * usedScore is 6 here while the flow asks with 0, so a test can tell the server's scoreBO from the
 * one the request started with.
 */
const calcFor = (freight: number) => ({
  items: [],
  goodsAmount: 20,
  realFreightAmount: freight,
  payAmount: 20 + freight,
  scoreBO: { canUseScore: true, usedScore: 6, availableScore: 520, discountAmount: 0.06 },
})
const wxParam = JSON.stringify({
  appId: 'a',
  partnerId: 'p',
  prepayId: 'x',
  packageValue: 'Sign=WXPay',
  sign: 's',
})

let p: MemoryPlatform
let events: string[]
const ui: ConfirmOrderUi = {
  message: (t) => events.push(`message:${t}`),
  loading: () => events.push('loading'),
  hideLoading: () => events.push('hideLoading'),
  // Runs the follow-up at once instead of waiting for a toast to close, so the result page is
  // logged right after paid.
  paid: (then) => {
    events.push('paid')
    then()
  },
  toResult: (no) => events.push(`result:${no}`),
  toOrderList: () => events.push('orderList'),
}
/**
 * Picks the recorded requests by the end of their path, query removed; ORDER therefore does not
 * match the calculate or pay calls.
 */
const bodies = (path: string) =>
  p.http.requests
    .filter((r) => r.url.split('?')[0]!.endsWith(path))
    .map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  p = useMemoryPlatform()
  events = []
  // Without a line in the store, calculate returns before any request and pay stops at its
  // empty-list message.
  useGoodsDataStore().updateList([{ skuNo: 'S1', goodsNo: 'G1', buyCounts: 2 }])
  p.http.ok('GET', DEFAULT, home)
  // The freight depends on the address in the request: 20 for id 2, otherwise 10, which shows
  // whose answer ended up on the page.
  p.http.on('POST', CALC, (req) =>
    envelope(calcFor((req.data as { addressId?: number }).addressId === 2 ? 20 : 10)),
  )
  p.http.ok('POST', ORDER, { orderNo: '202505200000000001' })
  p.http.ok('POST', PAY, { payParam: wxParam })
})
afterEach(() => vi.useRealTimers())

describe('order confirmation', () => {
  it('prices for the default address with usedScore 0 and sends the scoreBO back unchanged', async () => {
    const flow = useConfirmOrder(() => 1, ui)
    await flow.open()
    expect(bodies(CALC)[0]).toMatchObject({
      type: 1,
      goodsType: 0,
      addressId: 1,
      scoreBO: { usedScore: 0 },
    })
    await flow.pay()
    expect(bodies(ORDER)[0]).toMatchObject({
      addressId: 1,
      payType: 1,
      scoreBO: calcFor(10).scoreBO,
      itemGoodsInfoList: [{ skuNo: 'S1', goodsNo: 'G1', buyCounts: 2 }],
    })
    expect(p.payment.payments).toEqual([
      { provider: 'wxpay', info: expect.objectContaining({ prepayid: 'x', partnerid: 'p' }) },
    ])
    expect(events.slice(-2)).toEqual(['paid', 'result:202505200000000001'])
  })

  it('without an address prices without addressId and asks for one before paying', async () => {
    p.http.ok('GET', DEFAULT, null)
    const flow = useConfirmOrder(() => 0, ui)
    await flow.open()
    expect(bodies(CALC)[0]).not.toHaveProperty('addressId')
    await flow.pay()
    expect(events).toContain('message:请选择地址')
    expect(bodies(ORDER)).toHaveLength(0)
  })

  it('two quick taps, and taps while the provider sheet is open, place one order', async () => {
    vi.useFakeTimers()
    let finish!: () => void
    // The payment stays pending until finish is called, like a provider sheet left open.
    p.payment.pay = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const flow = useConfirmOrder(() => 0, ui)
    await flow.open()
    const tap = withTapGuard(() => flow.pay())
    void tap()
    void tap()
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds later the flow is still busy with the first payment, so pay returns at once,
    // whatever the tap wrapper lets through.
    void tap()
    await vi.advanceTimersByTimeAsync(10)
    expect(bodies(ORDER)).toHaveLength(1)
    finish()
    await vi.advanceTimersByTimeAsync(10)
    expect(events).toContain('result:202505200000000001')
  })

  it('blocks paying while an address change is being priced, and says so when pricing fails', async () => {
    let answer: ((v: ReturnType<typeof envelope>) => void) | undefined
    const flow = useConfirmOrder(() => 0, ui)
    await flow.open()
    // Swapped in after open has priced the first address, so old figures exist while the new
    // calculation hangs.
    p.http.on('POST', CALC, () => new Promise((r) => (answer = r)))
    flow.chooseAddress(far)
    // chooseAddress sets pricing before its first await, so a pay call straight after it is
    // already turned away.
    await flow.pay()
    expect(events).toContain('message:正在计算订单金额，请稍候')
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer!(envelope(null, 'common.business', '商品库存不足'))
    await vi.waitFor(() => expect(flow.pricing.value).toBe(false))
    expect(flow.priceFailed.value).toBe(true)
    // calc still holds the first address's figures; priced must be false all the same, so they do
    // not pass for the new address's.
    expect(flow.priced.value).toBe(false)
    // This refused tap also starts a fresh calculation, but places no order.
    await flow.pay()
    expect(events).toContain('message:订单金额计算失败，请重试')
    expect(bodies(ORDER)).toHaveLength(0)
  })

  it('an answer for an address no longer chosen is dropped', async () => {
    const answers: Array<() => void> = []
    const flow = useConfirmOrder(() => 0, ui)
    p.http.on(
      'POST',
      CALC,
      (req) =>
        new Promise((r) =>
          answers.push(() =>
            r(envelope(calcFor((req.data as { addressId: number }).addressId === 2 ? 20 : 10))),
          ),
        ),
    )
    flow.chooseAddress(far)
    flow.chooseAddress(home)
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    // The later request, for home, is answered first. The answer for far then carries an outdated
    // sequence number, so its freight of 20 must not replace 10.
    answers[1]!()
    answers[0]!()
    await vi.waitFor(() => expect(flow.pricing.value).toBe(false))
    expect(flow.calc.value?.realFreightAmount).toBe(10)
  })

  it('a refused pay call stays; the next tap pays the placed order instead of placing another', async () => {
    p.http.ok('POST', PAY, null)
    p.http.on('POST', PAY, () => envelope(null, 'common.business', '订单已支付或已关闭'))
    const flow = useConfirmOrder(() => 0, ui)
    await flow.open()
    await flow.pay()
    expect(events).not.toContain('orderList')
    expect(flow.busy.value).toBe(false)
    p.http.ok('POST', PAY, { payParam: wxParam })
    // The order number survived the refused pay call, so this tap skips the order request: one
    // order, two pay calls.
    await flow.pay()
    expect(bodies(ORDER)).toHaveLength(1)
    expect(bodies(PAY)).toHaveLength(2)
  })

  // The order already exists when the provider reports the cancel, and the pay request itself
  // succeeded, so the flow leaves the page instead of releasing busy for another try.
  it('a cancelled payment goes to the order list', async () => {
    p.payment.answer = 'cancel'
    const flow = useConfirmOrder(() => 0, ui)
    await flow.open()
    await flow.pay()
    expect(events.slice(-2)).toEqual(['hideLoading', 'orderList'])
  })
})
