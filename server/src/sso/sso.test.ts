/*
 * Exercises sign-in from outside, through the HTTP API: login by SMS code and by enciphered
 * password, the password reset, and the life of the sessions these create. Each test gets a fresh
 * server, so codes, failure counts and sessions don't carry over. Codes are read back from the
 * server's console lines, and expiry is reached by advancing its clock. Business refusals are told
 * apart by errorCode and errorMsg in the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, lastCode, passwordLogin, testServer, type TestServer } from '../../test/helpers'
import { encryptPassword } from './cipher'

const LOGIN = '/web/api/open/web/v1/sso/login'
const SEND = '/web/api/open/web/v1/sso/login/sendCode'
const INFO = '/web/api/web/member/v1/info/info'
const LOGOUT = '/web/api/web/sso/v1/logout'
/**
 * No test registers this number beforehand, so it also serves as the unregistered number in the
 * password reset cases.
 */
const NEW = '13911112222'

let s: TestServer
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

/**
 * Login type 2 signs in by SMS code and type 1 by password; the field of the other way is sent
 * empty.
 */
const smsLogin = (mobile: string, smsCode: string) =>
  s.call('POST', LOGIN, { body: { mobile, smsCode, loginType: 2, password: '', appClientId: 2 } })

describe('SMS login', () => {
  it('registers a new number on its first login and the token opens its own profile', async () => {
    expect((await s.call('GET', SEND, { query: { mobile: NEW } })).body.errorCode).toBe('0')
    const code = lastCode(s.lines, NEW)
    expect(code).toMatch(/^\d{6}$/)
    const login = await smsLogin(NEW, code)
    expect(login.body.errorCode).toBe('0')
    const info = await s.call('GET', INFO, { token: login.body.data as string })
    // The default nickname ends in the last four digits of the number, here 2222.
    expect(info.body.data).toMatchObject({ mobile: NEW, nickName: 'Moxel用户2222', points: 0 })
  })

  it('spends a code once, refuses it after five minutes and after five wrong tries', async () => {
    await s.call('GET', SEND, { query: { mobile: NEW } })
    const code = lastCode(s.lines, NEW)
    expect((await smsLogin(NEW, code)).body.errorCode).toBe('0')
    // The successful login deleted the code's row, so a second use gets the same answer as a code
    // that was never sent.
    expect((await smsLogin(NEW, code)).body.errorMsg).toBe('验证码已失效，请重新获取')

    // The first send still holds the resend window although its code is spent, so a minute must
    // pass before the next one.
    s.clock.advance(60_000)
    await s.call('GET', SEND, { query: { mobile: NEW } })
    // No millisecond beyond the lifetime is needed: verify refuses as soon as expires_at <= now().
    s.clock.advance(5 * 60_000)
    expect((await smsLogin(NEW, lastCode(s.lines, NEW))).body.errorCode).toBe(
      'sso.sms.code.invalid',
    )

    s.clock.advance(60_000)
    await s.call('GET', SEND, { query: { mobile: NEW } })
    const fresh = lastCode(s.lines, NEW)
    // The code is random and may itself be 000000, in which case the wrong guess has to be another
    // one.
    const wrong = fresh === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++)
      expect((await smsLogin(NEW, wrong)).body.errorCode).toBe('sso.sms.code.invalid')
    // Five wrong guesses bring tries_left from 5 to 0, and verify checks that before comparing
    // hashes, so even the right code is refused now.
    expect((await smsLogin(NEW, fresh)).body.errorMsg).toBe('验证码已失效，请重新获取')
  })

  it('sends one code per number per minute', async () => {
    await s.call('GET', SEND, { query: { mobile: NEW } })
    // 59 seconds is still inside the window. The refused request doesn't restart it, so one more
    // second below makes the full 60 since the first send.
    s.clock.advance(59_000)
    const again = await s.call('GET', SEND, { query: { mobile: NEW } })
    expect(again.body).toMatchObject({
      errorCode: 'common.too.frequent',
      errorMsg: '发送过于频繁，请稍后再试',
    })
    expect((await s.call('GET', SEND, { query: { mobile: '13911113333' } })).body.errorCode).toBe(
      '0',
    )
    s.clock.advance(1_000)
    expect((await s.call('GET', SEND, { query: { mobile: NEW } })).body.errorCode).toBe('0')
  })

  it('uses the fixed demo code when one is set', async () => {
    // This second server runs beside the one from beforeEach, and afterEach closes only that one,
    // so the test closes its own.
    const fixed = await testServer({ demoSmsCode: '246810' })
    await fixed.call('GET', SEND, { query: { mobile: NEW } })
    expect(fixed.lines).toContain(`sms ${NEW} 246810`)
    await fixed.close()
  })

  // No code was sent in these cases. A request that got as far as verify would be told the code
  // has lapsed, so the other messages show that the input is checked first.
  it.each([
    [
      'a phone number outside the rule',
      { mobile: '12800000000', loginType: 2, smsCode: '123456' },
      '手机号输入错误',
    ],
    ['a missing code', { mobile: NEW, loginType: 2, smsCode: '' }, '请先输入验证码'],
    ['an unknown login type', { mobile: NEW, loginType: 3 }, '提交的信息有误，请刷新后再试'],
    [
      'another client id',
      { mobile: NEW, loginType: 2, smsCode: '123456', appClientId: 9 },
      '提交的信息有误，请刷新后再试',
    ],
  ])('refuses %s', async (_name, body, message) => {
    expect((await s.call('POST', LOGIN, { body })).body.errorMsg).toBe(message)
  })
})

describe('password login', () => {
  it('accepts the enciphered demo password', async () => {
    const res = await passwordLogin(s)
    expect(res.body.errorCode).toBe('0')
    // The token is made of URL-safe base64 characters; 32 random bytes in that form take 43, above
    // the minimum of 40.
    expect(res.body.data).toMatch(/^[A-Za-z0-9_-]{40,}$/)
  })

  // Text that can't be deciphered must give the same answer as a wrong password, so the caller
  // can't tell at which step the login failed.
  it.each([
    ['a wrong password', encryptPassword('Wrong1234', DEMO.key)],
    ['a password under another key', encryptPassword(DEMO.password, 'another-16b-key!')],
    ['plain text instead of cipher text', DEMO.password],
    ['a damaged cipher text', 'AAAA'],
  ])('refuses %s with one message', async (_name, password) => {
    const res = await s.call('POST', LOGIN, {
      body: { mobile: DEMO.mobile, loginType: 1, password, smsCode: '' },
    })
    expect(res.body).toMatchObject({ errorCode: 'sso.login.failed', errorMsg: '手机号或密码错误' })
  })

  it('locks password login after five failures, even for the right password', async () => {
    // The clock stands still in this loop, so all five failures fall at the same moment and the
    // lock is over 15 minutes later.
    for (let i = 0; i < 5; i++) await passwordLogin(s, DEMO.mobile, 'Wrong1234')
    expect((await passwordLogin(s)).body.errorCode).toBe('common.too.frequent')
    s.clock.advance(15 * 60_000)
    expect((await passwordLogin(s)).body.errorCode).toBe('0')
  })
})

describe('forgotten password', () => {
  const forget = (body: object) => s.call('PUT', '/web/api/open/web/v1/sso/forget', { body })

  it('sets the new password with a code and ends the old sessions', async () => {
    const old = (await passwordLogin(s)).body.data as string
    await s.call('GET', '/web/api/open/web/v1/sso/forget/sendCode', {
      query: { mobile: DEMO.mobile },
    })
    const code = lastCode(s.lines, DEMO.mobile)
    expect(
      (await forget({ mobile: DEMO.mobile, newPassword: 'newpass88', code })).body.errorCode,
    ).toBe('0')
    // The reset ends sessions opened before it, so a token from the old password no longer reads
    // the profile.
    expect((await s.call('GET', INFO, { token: old })).body.errorCode).toBe('sso.core.9999')
    expect((await passwordLogin(s)).body.errorCode).toBe('sso.login.failed')
    expect((await passwordLogin(s, DEMO.mobile, 'newpass88')).body.errorCode).toBe('0')
  })

  // Only the last case has a registered number and an acceptable password, so it alone reaches the
  // code check. The long password has 19 characters, one over the limit, and abcdefgh has lower
  // case letters only.
  it.each([
    [
      'an unregistered number',
      { mobile: NEW, newPassword: 'newpass88', code: '123456' },
      '该手机号未注册',
    ],
    [
      'a password of one class',
      { mobile: DEMO.mobile, newPassword: 'abcdefgh', code: '123456' },
      '密码需包含大小写字母和数字4种中至少2种',
    ],
    [
      'a password too long',
      { mobile: DEMO.mobile, newPassword: 'Abcdefgh1234567890x', code: '123456' },
      '密码过长，最多支持18位',
    ],
    [
      'a code never sent',
      { mobile: DEMO.mobile, newPassword: 'newpass88', code: '123456' },
      '验证码已失效，请重新获取',
    ],
  ])('refuses %s', async (_name, body, message) => {
    expect((await forget(body)).body.errorMsg).toBe(message)
  })

  it('sends forgotten-password codes only to registered numbers', async () => {
    const res = await s.call('GET', '/web/api/open/web/v1/sso/forget/sendCode', {
      query: { mobile: NEW },
    })
    expect(res.body.errorMsg).toBe('该手机号未注册')
    // The refusal comes before send, so no code is printed for the unregistered number.
    expect(s.lines).toHaveLength(0)
  })
})

describe('sessions', () => {
  it.each([
    ['no sso header', undefined],
    ['an unknown token', 'not-a-real-token'],
    ['a huge header', 'x'.repeat(5000)],
  ])('answers %s on a member path with sso.core.9999 in a 200 envelope', async (_name, token) => {
    const res = await s.call('GET', INFO, { token })
    // A refused session is still HTTP 200; callers have to read errorCode to notice it.
    expect(res.status).toBe(200)
    expect(res.body.errorCode).toBe('sso.core.9999')
  })

  it('expires a session after its lifetime', async () => {
    const token = (await passwordLogin(s)).body.data as string
    // The session lasts 30 days to the millisecond. The successful read just before the end
    // doesn't prolong it, as the next millisecond shows.
    s.clock.advance(30 * 24 * 3600_000 - 1)
    expect((await s.call('GET', INFO, { token })).body.errorCode).toBe('0')
    s.clock.advance(1)
    expect((await s.call('GET', INFO, { token })).body.errorCode).toBe('sso.core.9999')
  })

  it('a logout ends that session alone; its token then reads nothing and logs out no more', async () => {
    const token = (await passwordLogin(s)).body.data as string
    // A second login adds a session beside the first instead of replacing it.
    const other = (await passwordLogin(s)).body.data as string
    const out = await s.call('POST', LOGOUT, { token })
    expect(out.body.errorCode).toBe('0')
    expect((await s.call('GET', INFO, { token })).body.errorCode).toBe('sso.core.9999')
    expect((await s.call('POST', LOGOUT, { token })).body.errorCode).toBe('sso.core.9999')
    expect((await s.call('GET', INFO, { token: other })).body.errorCode).toBe('0')
  })

  it('keeps only a hash of the token in the database', async () => {
    const token = (await passwordLogin(s)).body.data as string
    const rows = s.app.ctx.db
      .prepare<{ token_hash: string }>('SELECT token_hash FROM sessions')
      .all()
    expect(rows).toHaveLength(1)
    expect(rows[0]?.token_hash).not.toContain(token)
    // 64 hex digits is the length of a SHA-256 digest, the form sha256 in tokens.ts returns.
    expect(rows[0]?.token_hash).toMatch(/^[0-9a-f]{64}$/)
  })
})
