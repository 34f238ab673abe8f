/*
 * Drives the return shipment pop-up through the real document against an in-memory platform with
 * fake timers. Each test mounts it with `popup`, acts through the helpers that returns, and then
 * reads the recorded toasts and requests. The shared `p` is replaced before each test, so nothing
 * recorded carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import AfterSalesLogisticsPopup from './AfterSalesLogisticsPopup.vue'

const SHIPPING = '/api/web/shopCart/v1/refund/shipping'
const COMPANIES = '/api/web/trade/v1/logisticsCompany/expressCompanyAll'

let p: MemoryPlatform
beforeEach(() => {
  // The fake clock must be in place before the mount, because `popup` and `tap` advance the timers
  // by hand.
  vi.useFakeTimers()
  p = useMemoryPlatform()
  // The order matters: `chooseFirstCompany` confirms the first row, so 顺丰速运 with code SF is what
  // the shipment test expects.
  p.http.ok('GET', COMPANIES, [
    { expressCompany: '顺丰速运', expressCompanyCode: 'SF' },
    { expressCompany: '中通快递', expressCompanyCode: 'ZTO' },
  ])
})
afterEach(() => {
  // The wrapper is attached to the body and not unmounted, so its elements would otherwise be
  // found by the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function popup() {
  const cb = vi.fn()
  const w = mount(AfterSalesLogisticsPopup, {
    props: {
      visible: true,
      cb,
      detailData: { refundNo: 'SH202505200000000001', refundType: 1, refundStatus: 910 },
    },
    attachTo: document.body,
  })
  await vi.runAllTimersAsync()
  // Searches the whole document, not the wrapper, so buttons rendered outside the component's own
  // root are found too.
  const button = (name: string) =>
    [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!
  const tap = async (el: Element) => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    // one tap is one action: the next one comes after the guard's window
    await vi.advanceTimersByTimeAsync(700)
  }
  const submit = () => tap(button('提交'))
  // Opens the company picker and confirms without scrolling, which takes the row it starts on.
  async function chooseFirstCompany() {
    await tap(document.querySelector('[aria-haspopup="dialog"]')!)
    await tap(button('确定'))
  }
  const type = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!
    input.value = text
    // Setting `value` from code fires no event, so the input event is sent by hand for the
    // component to notice the text.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { w, cb, submit, chooseFirstCompany, type }
}
const toasts = () => p.feedback.toasts.map((t) => t.title)
/**
 * The query string is cut off before comparing, and `endsWith` lets a host stand in front of the
 * path.
 */
const shipments = () => p.http.requests.filter((r) => r.url.split('?')[0]!.endsWith(SHIPPING))

describe('the return shipment pop-up', () => {
  it('asks for the company, then for the tracking number, and sends nothing meanwhile', async () => {
    const f = await popup()
    await f.submit()
    expect(toasts()).toEqual(['请选择物流公司'])
    await f.chooseFirstCompany()
    // Blanks alone count as no number, so the second submit gets the second toast and still sends
    // no request.
    await f.type('   ')
    await f.submit()
    expect(toasts()).toEqual(['请选择物流公司', '请输入快递单号'])
    expect(shipments()).toEqual([])
  })

  it('sends the company with its code and the trimmed number, then calls back and closes', async () => {
    p.http.ok('PUT', SHIPPING, null)
    const f = await popup()
    await f.chooseFirstCompany()
    await f.type(' SF2025052000 ')
    await f.submit()
    expect(shipments().map((r) => r.data)).toEqual([
      {
        refundNo: 'SH202505200000000001',
        expressNo: 'SF2025052000',
        expressCompany: '顺丰速运',
        expressCompanyCode: 'SF',
      },
    ])
    expect(f.cb).toHaveBeenCalledOnce()
    // One event with the single argument `false`: the pop-up asks its parent to close it.
    expect(f.w.emitted('update:visible')).toEqual([[false]])
  })

  it('stays open with what was typed when the server refuses', async () => {
    p.http.on('PUT', SHIPPING, () =>
      envelope(null, 'common.business', '售后单当前状态不能填写退货信息'),
    )
    const f = await popup()
    await f.chooseFirstCompany()
    await f.type('SF2025052000')
    await f.submit()
    expect(f.cb).not.toHaveBeenCalled()
    expect(f.w.emitted('update:visible')).toBeUndefined()
    expect(
      document.querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!.value,
    ).toBe('SF2025052000')
  })
})
