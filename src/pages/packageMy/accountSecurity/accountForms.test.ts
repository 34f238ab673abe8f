/*
 * Calls the account form composables directly, without mounting a component, against an in-memory
 * platform with a stored token. Toast texts collect in shown in the order they appear, requests
 * are read back from the platform's log, and the page stack tells where a form has led. Fake
 * timers let the delayed navigations be checked to the millisecond. Tests push the form's own page
 * first where leaving it has to be visible.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { setToken } from '@/store/session'
import {
  useCancelAccount,
  useChangePassword,
  useNewMobile,
  useVerifyMobile,
  type CancelToast,
} from './accountForms'

const INFO = '/api/web/member/v1/info'
let p: MemoryPlatform
let shown: string[]
/**
 * The follow-up handed to the last success toast, held back so that a test decides when the toast
 * ends; undefined when the form passes none.
 */
let afterToast: (() => void) | undefined
const toast: CancelToast = {
  message: (t) => shown.push(t),
  success: (t: string, cb?: () => void) => {
    shown.push(`success:${t}`)
    afterToast = cb
  },
}

beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
  shown = []
  afterToast = undefined
  // Registered before setToken, which starts loading the profile. This number is the one the
  // cancellation form later takes over.
  p.http.ok('GET', `${INFO}/info`, { mobile: '13800000000' })
  setToken('tok')
})
afterEach(() => vi.useRealTimers())

const top = () => p.pages.stack.at(-1)?.route
/**
 * Leaves out GET requests such as the profile and the cancellation check, so that only submitted
 * forms are counted.
 */
const posted = () => p.http.requests.filter((r) => r.method === 'POST')

describe('verifying the current number', () => {
  it('asks for the code first, then opens the new-number screen only on success', async () => {
    const f = useVerifyMobile(toast)
    await f.submit()
    expect(shown).toEqual(['请先输入验证码'])
    p.http.on('POST', `${INFO}/checkSmsCodeByme`, () => envelope(null, 'sms', '验证码错误'))
    f.code.value = '123456'
    await f.submit()
    expect(top()).toBe('pages/tabbar/home/index')
    // Replaces the refusal for the same address. The failed attempt has released busy and kept the
    // code, so the same input goes out again: three submits, but two requests, since the empty one
    // never left.
    p.http.ok('POST', `${INFO}/checkSmsCodeByme`, null)
    await f.submit()
    expect(posted().map((r) => r.data)).toEqual([{ smsCode: '123456' }, { smsCode: '123456' }])
    expect(top()).toBe('pages/packageMy/MobileVerification/index')
  })
})

describe('a new password', () => {
  // The rows follow the order of the checks, each getting one step further. In the fourth the
  // password breaks the rule and also differs from its confirmation, and the rule's message wins.
  // Fields a row omits keep their empty initial text.
  it.each([
    [{}, '请先输入验证码'],
    [{ code: '1' }, '请先输入密码'],
    [{ code: '1', newPassword: 'abcdefgh' }, '请先输入验证密码'],
    [
      { code: '1', newPassword: 'abcdefgh', confirm: 'x' },
      '密码需包含大小写字母和数字4种中至少2种',
    ],
    [{ code: '1', newPassword: 'Abcdefg1', confirm: 'Abcdefg2' }, '两次密码输入不一致请检查'],
  ])('%j stops at %s', async (fields, message) => {
    const f = useChangePassword(toast)
    Object.assign(f.form, fields)
    await f.submit()
    expect(shown).toEqual([message])
    expect(posted()).toHaveLength(0)
  })

  it('is sent as typed once; the login stays and the form goes back after 300 ms', async () => {
    p.http.ok('POST', `${INFO}/updatePassword`, null)
    // Two pages are pushed so that going back lands on the security page and not on home.
    p.pages.navigateTo({ url: '/pages/packageMy/accountSecurity/index' })
    p.pages.navigateTo({ url: '/pages/packageMy/changePassword/index' })
    const f = useChangePassword(toast)
    Object.assign(f.form, { code: '123456', newPassword: 'Abcdefg1', confirm: 'Abcdefg1' })
    // Not awaited, so the next submit arrives while busy is set. The third comes after busy is
    // released and is stopped by done, leaving one request from three taps.
    const first = f.submit()
    await f.submit()
    await first
    await f.submit()
    expect(posted().map((r) => r.data)).toEqual([{ password: 'Abcdefg1', smsCode: '123456' }])
    expect(shown).toEqual(['success:修改成功'])
    // Unlike a number change, a password change does not clear the session.
    expect(p.storage.get('Authorization')).toBe('tok')
    // 299 ms and then 1 ms pin the delay at exactly 300: still on the form before, gone after.
    await vi.advanceTimersByTimeAsync(299)
    expect(top()).toBe('pages/packageMy/changePassword/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()).toBe('pages/packageMy/accountSecurity/index')
  })
})

describe('the new number', () => {
  it('checks the number, then the code; on success logs out and goes home after 500 ms', async () => {
    const f = useNewMobile(toast)
    // The first submit has neither field and the second only the number, which gives the two
    // messages in that order.
    await f.submit()
    f.form.mobile = '13911112222'
    await f.submit()
    expect(shown).toEqual(['请先输入新的手机号', '请先输入验证码'])
    p.http.ok('POST', `${INFO}/updateMobile`, null)
    p.pages.navigateTo({ url: '/pages/packageMy/MobileVerification/index' })
    f.form.code = '654321'
    await f.submit()
    expect(posted()[0]?.data).toEqual({ mobile: '13911112222', smsCode: '654321' })
    expect(shown.at(-1)).toBe('success:更换成功，请重新登录')
    // The session is cleared at once, while the page itself stays for another 500 ms.
    expect(useUserStore().isLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(top()).toBe('pages/packageMy/MobileVerification/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()).toBe('pages/tabbar/home/index')
  })
})

describe('cancelling the account', () => {
  // Hands out one answer per check, in order. Once they run out an empty object is sent, which
  // loadCheck turns into zero for both counts.
  function checkAnswers(...answers: object[]) {
    p.http.on('GET', `${INFO}/deleteMem/check`, () => envelope(answers.shift() ?? {}))
  }

  // Takes the number first, because without it the form can never be enabled.
  async function ready() {
    const f = useCancelAccount(toast)
    await f.takeMobile()
    return f
  }

  it('is enabled only with the number, both consents, no doll and no open order; the code is no condition', async () => {
    checkAnswers(
      { noCompleteOrderCount: 0, bindDeviceCount: 1 },
      { noCompleteOrderCount: 0, bindDeviceCount: 0 },
    )
    const f = await ready()
    await f.loadCheck()
    f.form.dataConsent = true
    f.form.tradeConsent = true
    // The number and both consents are there, so the one bound doll alone keeps it disabled.
    // Submitting then does nothing, not even show a message.
    expect(f.enabled.value).toBe(false)
    await f.submit()
    expect(shown).toEqual([])
    // back from the doll list after unbinding
    await f.loadCheck()
    expect(f.enabled.value).toBe(true)
    await f.submit()
    // The form is enabled without a code; its absence is reported only on submit.
    expect(shown).toEqual(['请先输入验证码'])
    f.form.tradeConsent = false
    expect(f.enabled.value).toBe(false)
  })

  it('keeps only the latest check: an older answer arriving late is dropped', async () => {
    // Replaced by the first answer's resolver once that request is handled, which lets the test
    // hold the answer back.
    let release: (v: unknown) => void = () => {}
    const answers = [
      () => new Promise((r) => (release = r)).then(() => envelope({ bindDeviceCount: 1 })),
      () => envelope({ bindDeviceCount: 0 }),
    ]
    p.http.on('GET', `${INFO}/deleteMem/check`, () => answers.shift()!())
    const f = await ready()
    const old = f.loadCheck()
    await f.loadCheck()
    // The older answer, with one doll, is let go after the newer one has set zero. Its ticket is 1
    // while the counter stands at 2, so loadCheck drops it and the count stays 0.
    release(undefined)
    await old
    expect(f.check.bindDeviceCount).toBe(0)
  })

  it('on success clears the session and restarts on the home tab when the toast ends', async () => {
    checkAnswers({ noCompleteOrderCount: 0, bindDeviceCount: 0 })
    p.http.ok('POST', `${INFO}/deleteMem`, null)
    const f = await ready()
    await f.loadCheck()
    Object.assign(f.form, { code: '111111', dataConsent: true, tradeConsent: true })
    p.pages.navigateTo({ url: '/pages/packageMy/cancelAccount/index' })
    await f.submit()
    // The form is still filled in and enabled here, so only done keeps this second submit from
    // sending.
    await f.submit()
    expect(posted().map((r) => r.data)).toEqual([{ mobile: '13800000000', smsCode: '111111' }])
    expect(shown).toEqual(['success:注销成功'])
    expect(useUserStore().isLogin).toBe(false)
    expect(top()).toBe('pages/packageMy/cancelAccount/index')
    // Ends the toast by hand. Until then the cancellation page stays on top, although the session
    // is already cleared.
    afterToast?.()
    await flushPromises()
    // The stack is restarted, so no page of the cancelled account remains to go back to.
    expect(p.pages.stack.map((e) => e.route)).toEqual(['pages/tabbar/home/index'])
  })
})
