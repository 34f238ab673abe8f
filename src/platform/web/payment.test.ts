/*
 * Runs the payment sheet in a simulated page, dispatching message events by hand in place of the
 * provider's page. Each event carries its own source and origin, because the sheet compares both
 * before it settles the payment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebPayment } from './payment'

const SHEET = 'http://localhost:3000/paysandbox/sheet'
const frame = () => document.querySelector<HTMLIFrameElement>('iframe[title="支付"]')!
function post(data: unknown, source: MessageEventSource | null, origin = 'http://localhost:3000') {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }))
}

// A sheet left behind by a failed test would be the first one frame() finds in the next.
afterEach(() => document.querySelectorAll('.qwb-pay-sheet').forEach((el) => el.remove()))

describe('the web payment sheet', () => {
  it('opens the provider sheet with the order information and resolves on its confirmation only', async () => {
    const pay = createWebPayment(() => SHEET).pay('wxpay', { prepayid: 'wx1', partnerid: 'p' })
    const url = new URL(frame().src)
    expect(url.searchParams.get('provider')).toBe('wxpay')
    // An object travels as JSON in the info parameter; a string, as in the other test, is passed
    // unchanged.
    expect(JSON.parse(url.searchParams.get('info')!)).toEqual({ prepayid: 'wx1', partnerid: 'p' })
    let settled = false
    void pay.then(() => (settled = true))
    // the page itself, another origin or another shape cannot end the payment
    post({ source: 'paysandbox', result: 'ok' }, window)
    post({ source: 'paysandbox', result: 'ok' }, frame().contentWindow, 'http://evil.example')
    post({ result: 'ok' }, frame().contentWindow)
    await Promise.resolve()
    expect(settled).toBe(false)
    // Source, default origin and shape now all match, so this message ends the payment.
    post({ source: 'paysandbox', result: 'ok' }, frame().contentWindow)
    await expect(pay).resolves.toBeUndefined()
    expect(document.querySelector('.qwb-pay-sheet')).toBeNull()
  })

  it('rejects with the provider cancel result, and refuses a second sheet while one is open', async () => {
    const payment = createWebPayment(() => SHEET)
    const pay = payment.pay('alipay', 'app_id=1&sign=x')
    // The second call is refused before it builds a layer, so frame() below still finds the first
    // sheet, whose payment stays pending.
    await expect(payment.pay('alipay', 'again')).rejects.toEqual({
      errMsg: 'requestPayment:fail busy',
    })
    post({ source: 'paysandbox', result: 'cancel' }, frame().contentWindow)
    await expect(pay).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})
