/*
 * Opens the payment result page on the in-memory platform with an order number in its address and
 * compares the rendered text of the order block. One case answers the order request with a paid
 * order, the other with an error envelope. Fake timers are needed because the page helper advances
 * the clock, and they are put back after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { openShopPage } from '../shopTestPage'
import PaymentResult from './index.vue'

const ORDER = '/api/web/order/v1/order/QW20261225001'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
})
afterEach(() => vi.useRealTimers())

const open = () =>
  openShopPage(
    p,
    'pages/packageShop/paymentSuccessful/index',
    PaymentResult,
    '/pages/packageShop/paymentSuccessful/index?orderNo=QW20261225001',
  )
const shown = (w: Awaited<ReturnType<typeof open>>) =>
  w.get('.pay-result__order').text().replace(/\s+/g, ' ')

describe('payment result', () => {
  it('shows what the paid order says: the amount, the order number, the goods and the time', async () => {
    p.http.ok('GET', ORDER, {
      orderNo: 'QW20261225001',
      orderStatus: 2,
      payAmount: 353.8,
      payAt: '2026-12-25 10:00:05',
      items: [{ goodsName: '小栖兔' }, { goodsName: '围巾' }, { goodsName: '贴纸', gift: true }],
    })
    const w = await open()
    // All whitespace goes, so the checks don't depend on the markup's spacing; the date and time
    // therefore run together below.
    const text = shown(w).replace(/\s/g, '')
    expect(text).toContain('实付金额¥353.8')
    expect(text).toContain('订单编号QW20261225001')
    // Three items are in the order but the gift is not counted, which leaves 2.
    expect(text).toContain('小栖兔等2件商品')
    expect(text).toContain('支付时间2026-12-2510:00:05')
  })

  it('says where to look when the order cannot be read, and keeps its buttons', async () => {
    // Keeps console.info output of the failing request out of the test report.
    vi.spyOn(console, 'info').mockImplementation(() => {})
    p.http.on('GET', ORDER, () => envelope(null, 'order.x', '订单不存在'))
    const w = await open()
    expect(shown(w)).toContain('订单信息暂时无法读取，可在订单中查看')
    expect(w.text()).toContain('查看订单')
  })
})
