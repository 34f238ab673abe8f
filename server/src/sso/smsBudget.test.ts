/*
 * Checks the limits on SMS codes: per client address, for all numbers together, and per number and
 * purpose. Requests go through the HTTP routes, so the address hook counts them before the resend
 * window and then the overall budget are checked. The two budget tests raise the limit they don't
 * examine, and time passes by moving the server's clock instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoToken, DEMO, testServer, type TestServer } from '../../test/helpers'

const LOGIN_CODE = '/web/api/open/web/v1/sso/login/sendCode'
const FORGET_CODE = '/web/api/open/web/v1/sso/forget/sendCode'
const TOO_FREQUENT = 'common.too.frequent'

let s: TestServer
afterEach(() => s.close())

/**
 * Each index gives a different eleven-digit number, 3 becoming 13900000003, so the resend window
 * of a number can't cause a refusal meant to come from a budget.
 */
const number = (i: number) => `139${String(i).padStart(8, '0')}`
const send = (path: string, mobile: string, ip = '203.0.113.7') =>
  s.app
    .inject({ method: 'GET', url: path, query: { mobile }, remoteAddress: ip })
    .then((r) => r.json() as { errorCode: string; errorMsg: string })

describe('SMS code budgets', () => {
  it('one client address gets a limited number of codes, whatever the numbers; other addresses still get theirs', async () => {
    s = await testServer({ smsPerAddress: 3, smsPerMinute: 100 })
    for (let i = 0; i < 3; i++) expect((await send(LOGIN_CODE, number(i))).errorCode).toBe('0')
    const refused = await send(LOGIN_CODE, number(3))
    expect(refused).toMatchObject({ errorCode: TOO_FREQUENT, errorMsg: '发送过于频繁，请稍后再试' })
    // The fourth request is refused in the hook, before send runs, so it prints no code.
    expect(s.lines.filter((l) => l.startsWith('sms '))).toHaveLength(3)
    expect((await send(LOGIN_CODE, number(4), '198.51.100.2')).errorCode).toBe('0')
    // a request spends the budget before its number is looked at: bad numbers too
    for (let i = 0; i < 2; i++) await send(LOGIN_CODE, '12345', '198.51.100.2')
    // One good and two bad requests have filled the three places of this address, so even a valid
    // number is refused.
    expect((await send(LOGIN_CODE, number(6), '198.51.100.2')).errorCode).toBe(TOO_FREQUENT)
    s.clock.advance(10 * 60_000)
    expect((await send(LOGIN_CODE, number(5))).errorCode).toBe('0')
  })

  it('all numbers together get a limited number of codes per minute', async () => {
    s = await testServer({ smsPerAddress: 1000, smsPerMinute: 5 })
    const answers = []
    for (let i = 0; i < 8; i++)
      answers.push((await send(LOGIN_CODE, number(i), `198.51.100.${i}`)).errorCode)
    expect(answers).toEqual(['0', '0', '0', '0', '0', TOO_FREQUENT, TOO_FREQUENT, TOO_FREQUENT])
    // At an age of exactly 60000 ms the five sends stop counting, since take keeps only events
    // with t - at < windowMs.
    s.clock.advance(60_000)
    expect((await send(LOGIN_CODE, number(9), '198.51.100.9')).errorCode).toBe('0')
  })

  it('each purpose has its own 60 s window: a forgotten-password code does not hold back the login code', async () => {
    s = await testServer()
    await demoToken(s) // the demo number is registered
    expect((await send(FORGET_CODE, DEMO.mobile)).errorCode).toBe('0')
    expect((await send(LOGIN_CODE, DEMO.mobile)).errorCode).toBe('0')
    expect((await send(LOGIN_CODE, DEMO.mobile)).errorCode).toBe(TOO_FREQUENT)
    expect((await send(FORGET_CODE, DEMO.mobile)).errorCode).toBe(TOO_FREQUENT)
    s.clock.advance(60_000)
    expect((await send(LOGIN_CODE, DEMO.mobile)).errorCode).toBe('0')
  })

  it('the window is a setting (SMS_RESEND_MS): a short one lets the same code be asked again sooner', async () => {
    s = await testServer({}, { env: { SMS_RESEND_MS: '5000' } })
    expect((await send(LOGIN_CODE, number(1))).errorCode).toBe('0')
    s.clock.advance(4999)
    // This refusal is thrown before markSent, so the wait still runs from the first send and ends
    // at 5000 ms.
    expect((await send(LOGIN_CODE, number(1))).errorCode).toBe(TOO_FREQUENT)
    s.clock.advance(1)
    expect((await send(LOGIN_CODE, number(1))).errorCode).toBe('0')
  })
})
