/*
 * Tests the login logic without its screen: the refs that `useLogin` returns are set directly and
 * `login` is called as the button would do. A fake toast collects messages in order, while
 * requests, storage, page stack and customer service calls are read from the in-memory platform.
 * The clock is fake because part of the work after a successful login happens later, going back at
 * 500 ms and binding customer service at 2000 ms. Tests that need a success call `answerAll`
 * first, and some then change single answers to failures.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { useMyRoute } from '@/hooks/useMyRoute'
import { useLogin, type LoginToast } from './useLogin'
import { LoginMode } from './loginMode'

const LOGIN = '/api/open/web/v1/sso/login'
const ACTIVITY = '/api/web/member/v1/stat/activity'
const AGREE = '/api/web/member/v1/agreement/agree'
const PROFILE = '/api/web/member/v1/info/info'

let p: MemoryPlatform
let shown: string[]
/**
 * Each callback looks up `shown` when it runs, so the fresh array made before each test is the one
 * written to. The prefix keeps loading texts apart from plain messages.
 */
const toast: LoginToast = {
  message: (t) => shown.push(t),
  loading: (t) => shown.push(`loading:${t}`),
  hideLoading: () => shown.push('hideLoading'),
}

beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
  shown = []
})
afterEach(() => vi.useRealTimers())

/**
 * Answers the login itself and the three calls that may follow it: activity, consent and profile.
 */
function answerAll() {
  p.http.ok('POST', LOGIN, 'tok-abc')
  p.http.ok('GET', ACTIVITY, null)
  p.http.ok('PUT', AGREE, null)
  p.http.ok('GET', PROFILE, { memberNo: 'QW10000001' })
}

/**
 * Gives the body of the first request whose address contains the path, or undefined when there is
 * none. The login path is also the start of the send-code path, so a test that sends a code first
 * would get that request instead.
 */
const bodyOf = (path: string) =>
  p.http.requests.find((r) => r.url.includes(path))?.data as Record<string, unknown>

/** A login screen with the box ticked and an SMS login filled in. */
function ready() {
  const l = useLogin(toast)
  l.agreed.value = true
  l.phone.value = '13800000000'
  l.code.value = '123456'
  return l
}

/**
 * Reverses the password encipherment, so that tests can compare plain text. ECB mode takes no
 * initialisation vector, hence the null, and `final` throws when the padding does not fit, so a
 * wrong key or mode normally fails loudly.
 */
function decipher(b64: string) {
  const d = createDecipheriv('aes-128-ecb', Buffer.from('qwb-demo-pwd-key'), null)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

describe('login validation', () => {
  // The rows follow the order of the checks: consent, phone, then the field of the current mode.
  // The first row breaks all of them and still gets a single message.
  it.each([
    ['nothing ticked, all empty', {}, '请勾选同意用户协议'],
    ['ticked, no phone', { agreed: true }, '请先输入手机号'],
    ['SMS mode, no code', { agreed: true, phone: '13800000000', password: 'x' }, '请先输入验证码'],
    [
      'password mode, no password',
      { agreed: true, phone: '13800000000', pwMode: true },
      '请先输入密码',
    ],
  ])(
    '%s → %s, nothing sent',
    async (
      _n,
      f: { agreed?: boolean; phone?: string; password?: string; pwMode?: boolean },
      message,
    ) => {
      const l = useLogin(toast)
      if (f.pwMode) l.switchMode()
      l.agreed.value = !!f.agreed
      l.phone.value = f.phone ?? ''
      // A password filled in during SMS mode must not stand in for the missing code.
      if (f.password && !f.pwMode) l.password.value = f.password
      await l.login()
      expect(shown).toEqual([message])
      expect(p.http.requests).toHaveLength(0)
    },
  )

  it('the login button sends any non-empty phone; only the send-code button checks the rule', async () => {
    answerAll()
    const l = ready()
    // Too short for a phone number, yet not empty, which is all that the login asks for.
    l.phone.value = '12'
    await l.login()
    expect(bodyOf(LOGIN).mobile).toBe('12')
  })
})

describe('mode switch', () => {
  it('clears the field of the mode it leaves and keeps the phone', () => {
    const l = useLogin(toast)
    l.phone.value = '13800000000'
    l.code.value = '123456'
    l.switchMode()
    expect([l.mode.value, l.code.value, l.phone.value]).toEqual([
      LoginMode.PASSWOED,
      '',
      '13800000000',
    ])
    l.password.value = 'Secret123'
    // Switching back leaves password mode, so this time the password is the field that is cleared.
    l.switchMode()
    expect([l.mode.value, l.password.value, l.phone.value]).toEqual([
      LoginMode.MSG,
      '',
      '13800000000',
    ])
  })
})

describe('login', () => {
  it('SMS mode: sends the code and an empty password, stores the token, fires the side calls', async () => {
    answerAll()
    const l = ready()
    await l.login()
    expect(bodyOf(LOGIN)).toEqual({
      mobile: '13800000000',
      smsCode: '123456',
      loginType: 2,
      password: '',
      appClientId: 2,
    })
    expect(p.storage.get('Authorization')).toBe('tok-abc')
    expect(useUserStore().isLogin).toBe(true)
    expect(shown).toEqual(['loading:登录中...', 'hideLoading'])
    // Advancing by 0 ms lets due timers and waiting promises run, so that the side calls are in
    // the log without reaching the 500 ms step.
    await vi.advanceTimersByTimeAsync(0)
    expect(bodyOf(AGREE)).toEqual({ agreementTypeList: [1, 3] })
    expect(p.http.requests.some((r) => r.url.includes(ACTIVITY))).toBe(true)
  })

  it('password mode: sends the enciphered password and an empty code (the code was cleared at the switch)', async () => {
    answerAll()
    const l = ready()
    l.switchMode()
    // The last character is outside ASCII, so the round trip also proves that the text is
    // enciphered as UTF-8.
    l.password.value = 'Moxel2024密'
    await l.login()
    const body = bodyOf(LOGIN)
    expect(body).toMatchObject({ smsCode: '', loginType: 1 })
    expect(decipher(body.password as string)).toBe('Moxel2024密')
  })

  it('goes back after 500 ms and binds customer service after 2000 ms with the memberNo of that time', async () => {
    answerAll()
    // Puts the login page above the first one, so that there is a page to go back to.
    useMyRoute().navigate('pagesAuthIndex')
    expect(p.pages.stack).toHaveLength(2)
    const l = ready()
    await l.login()
    // Stopping 1 ms early and then adding 1 ms pins the step to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.pages.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.pages.stack).toHaveLength(1)
    // Changed between the two delayed steps: a member number captured at login time would fail the
    // last check.
    useUserStore().memberNo = 'QW-late'
    // 499 + 1 + 1499 makes 1999 ms, the last moment at which nothing may be bound; the next
    // millisecond completes 2000.
    await vi.advanceTimersByTimeAsync(1499)
    expect(p.customerService.calls.some((c) => c.call === 'setUserInfo')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.customerService.calls.find((c) => c.call === 'setUserInfo')?.args[0]).toEqual({
      userId: 'QW-late',
    })
  })

  it('opened as the only page, it goes home instead of nowhere', async () => {
    answerAll()
    // A relaunch leaves this page alone on the stack, so there is nothing below it to return to.
    p.pages.reLaunch({ url: '/pages/auth/index' })
    const l = ready()
    await l.login()
    await vi.advanceTimersByTimeAsync(500)
    expect(p.pages.stack.map((e) => e.route)).toEqual(['pages/tabbar/home/index'])
  })

  it('still logs in when the consent and activity calls fail', async () => {
    answerAll()
    p.http.on('PUT', AGREE, () => envelope(null, '500', '同意失败'))
    p.http.on('GET', ACTIVITY, () => envelope(null, '500', ''))
    const l = ready()
    await l.login()
    // Runs past both delayed steps, so a late effect of the failed calls would also show before
    // the token is checked.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.storage.get('Authorization')).toBe('tok-abc')
  })

  it('a refused login keeps the inputs and the mode, and hides the loading toast', async () => {
    p.http.on('POST', LOGIN, () => envelope(null, 'sso.login.1', '验证码错误'))
    const l = ready()
    l.code.value = '000000'
    await l.login()
    // The server's message reaches the user through the platform's toast; the page's own toast
    // only shows and hides the loading text.
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(shown).toEqual(['loading:登录中...', 'hideLoading'])
    expect([l.phone.value, l.code.value, l.mode.value, l.submitting.value]).toEqual([
      '13800000000',
      '000000',
      2,
      false,
    ])
    expect(p.storage.get('Authorization')).toBeUndefined()
    // The full delay is let pass, because checking at once would find no binding even if one were
    // scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.customerService.calls.some((c) => c.call === 'setUserInfo')).toBe(false)
  })

  it('an answer without a token is not a login', async () => {
    // The call itself succeeds here but carries null where the token belongs, so success of the
    // request is not enough.
    p.http.ok('POST', LOGIN, null)
    const l = ready()
    await l.login()
    expect(p.storage.get('Authorization')).toBeUndefined()
    expect(shown).toContain('登录失败，请稍后重试')
  })

  it('a second tap while the request runs, or after success, sends nothing more', async () => {
    answerAll()
    const l = ready()
    // Not awaited, so that the next call meets a login still in progress. The third call comes
    // after success and tests the other half of the rule.
    const first = l.login()
    await l.login()
    await first
    await l.login()
    expect(p.http.requests.filter((r) => r.url.includes(LOGIN))).toHaveLength(1)
  })
})
