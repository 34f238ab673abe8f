/*
 * Runs the order actions against an in-memory server, payment provider and page stack, with stub
 * dialog and toast hosts that only record what they are given. A test plays the user: it calls an
 * action, then presses OK by calling the recorded onOK itself. Time is faked, and tests move it
 * forward between two calls of one action so that the tap guard lets the second through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { registerDialog, type DialogHost, type DialogOptions } from '@/components/MMDialog'
import { registerToast } from '@/components/MMToast'
import type { ToastHost } from '@/components/MMToast/types'
import { useGoodsDataStore } from '@/store/goodsData'
import type { Order } from '@/utils/order/orderState'
import { useBtnHandle } from './useBtnHandle'

/**
 * The stub hosts are registered under this route, so it must be the page that beforeEach opens.
 */
const ROUTE = 'pages/packageShop/orderDetail/index'
const PAY = '/api/web/order/v1/order/pay/app'
const order: Order = { orderNo: '202505200000000001', orderStatus: 100, payAmount: 59.9 }

let p: MemoryPlatform
let dialogs: DialogOptions[]
let toasts: string[]

beforeEach(async () => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
  p.pages.navigateTo({ url: `/${ROUTE}?orderNo=${order.orderNo}` })
  await vi.runAllTimersAsync()
  dialogs = []
  toasts = []
  registerDialog(ROUTE, { show: (o) => dialogs.push(o), close() {}, visible: false } as DialogHost)
  registerToast(ROUTE, {
    success: (t: string) => void toasts.push(String(t)),
  } as unknown as ToastHost)
})

describe('order actions', () => {
  it('a delete asks first, says 操作成功 only after the server, then hands over to onDeleted', async () => {
    const refresh = vi.fn()
    const deleted = vi.fn()
    // A business code in the envelope makes the call reject, so confirmThen returns before the
    // toast and the callback.
    p.http.on('DELETE', /\/order\/v1\/order\/\d+$/, () =>
      envelope(null, 'common.business', '订单当前状态不能删除'),
    )
    const a = useBtnHandle(refresh, deleted)
    await a.onDel(order)
    expect(dialogs[0]).toMatchObject({ title: '提示', content: '确认要删除吗?' })
    // onDel has only shown the dialog so far; the DELETE is sent from here.
    await dialogs[0]!.onOK!()
    expect(toasts).toEqual([])
    expect(deleted).not.toHaveBeenCalled()

    // Registered for the same pattern as the refusal above, this answer has to take over for the
    // second attempt.
    p.http.ok('DELETE', /\/order\/v1\/order\/\d+$/, null)
    await vi.advanceTimersByTimeAsync(700)
    await a.onDel(order)
    await dialogs[1]!.onOK!()
    expect(toasts).toEqual(['操作成功'])
    expect(deleted).toHaveBeenCalledTimes(1)
    // onDeleted takes the place of refresh after a delete; the two are not both called.
    expect(refresh).not.toHaveBeenCalled()
  })

  it('the pay pop-up stays when the server refuses the pay call and closes when the payment fails', async () => {
    const refresh = vi.fn()
    const a = useBtnHandle(refresh)
    // onPay sends nothing: it remembers the order and opens the pop-up, and onConfirmPay later
    // reads the order from there.
    await a.onPay(order)
    expect(a.payVisible.value).toBe(true)
    p.http.on('POST', PAY, () => envelope(null, 'common.business', '订单已超过支付时间'))
    await a.onConfirmPay(1)
    // A refused pay call arrives as PayRequestError, the one failure that leaves the pop-up open
    // for another try.
    expect(a.payVisible.value).toBe(true)

    p.http.ok('POST', PAY, { payParam: 'app_id=1&sign=x' })
    // Now the server hands out payParam and the provider reports a cancel, so the error is of
    // another kind and the pop-up closes.
    p.payment.answer = 'cancel'
    await vi.advanceTimersByTimeAsync(700)
    await a.onConfirmPay(2)
    expect(p.payment.payments).toEqual([{ provider: 'alipay', info: 'app_id=1&sign=x' }])
    expect(a.payVisible.value).toBe(false)
    expect(refresh).not.toHaveBeenCalled()

    p.payment.answer = 'ok'
    await a.onPay(order)
    // The wait is for onConfirmPay, whose last call was just before; onPay was last used well
    // earlier.
    await vi.advanceTimersByTimeAsync(700)
    await a.onConfirmPay(2)
    expect(toasts).toEqual(['支付成功'])
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(a.payVisible.value).toBe(false)
  })

  // Status 201 opens the split page even with one parcel. Status 300 goes by the number of
  // parcels: one opens the single page with its expressNo, two open the split page.
  it.each([
    [
      300,
      [{ expressNo: 'SF1' }],
      'pages/packageShop/logisticeInformation/index',
      { orderNo: order.orderNo, expressNo: 'SF1' },
    ],
    [
      201,
      [{ expressNo: 'SF1' }],
      'pages/packageShop/splitlogisticeInformation/index',
      { orderNo: order.orderNo },
    ],
    [
      300,
      [{ expressNo: 'SF1' }, { expressNo: 'SF2' }],
      'pages/packageShop/splitlogisticeInformation/index',
      { orderNo: order.orderNo },
    ],
  ])('code %i with %j opens %s', async (orderStatus, shippingList, route, query) => {
    const a = useBtnHandle(vi.fn())
    await a.onViewLogistics({ ...order, orderStatus, shippingList })
    await vi.runAllTimersAsync()
    expect(p.pages.current()).toMatchObject({ route, query })
    // The parcels travel through the goods store, as the address carries only the order number
    // and, for a single parcel, its expressNo.
    expect(useGoodsDataStore().shippingList).toEqual(shippingList)
  })
})
