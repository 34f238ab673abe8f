/*
 * Tests the send-code composable without a component, on a faked clock and an in-memory HTTP
 * platform. The `cell` helper runs it in an effect scope and collects its notices; the tests then
 * tap through `send` and watch the label, the busy flag and the request count. They cover the
 * countdown, repeated taps, refused numbers, failed requests, the endpoint of each code type and
 * the clean-up.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useSendCode } from './useSendCode'
import type { CodeType } from './types'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
})
afterEach(() => vi.useRealTimers())

const LOGIN_CODE = '/api/open/web/v1/sso/login/sendCode'

/**
 * The effect scope plays the part of the component: useSendCode registers its clean-up with
 * onScopeDispose, which runs on `scope.stop()`. `run` is typed as possibly undefined, hence the
 * `!`. Notices go to a local array, which keeps them apart from the toasts of the platform.
 */
function cell(mobile = '13800000000', codeType: CodeType = 1) {
  const notices: string[] = []
  const scope = effectScope()
  const s = scope.run(() =>
    useSendCode({ mobile: () => mobile, codeType: () => codeType, notify: (m) => notices.push(m) }),
  )!
  return { s, notices, scope }
}

describe('send code', () => {
  it('counts 59s…0s once a second and reads "获取验证码" again 60 s after sending', async () => {
    p.http.ok('GET', LOGIN_CODE, null)
    const { s, notices } = cell()
    expect(s.label.value).toBe('获取验证码')
    await s.send()
    expect(notices).toEqual(['已发送验证码'])
    expect(p.http.requests[0].url).toContain(`${LOGIN_CODE}?mobile=13800000000`)
    // Entry i is the label i seconds after sending, so seen[59] is "0s" and seen[60] the resting
    // text.
    const seen = [s.label.value]
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(s.label.value)
    }
    expect(seen.slice(0, 3)).toEqual(['59s', '58s', '57s'])
    expect(seen[59]).toBe('0s')
    expect(seen[60]).toBe('获取验证码')
    // Going back to rest must not start another timeout.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing for a second tap while the request runs or during the countdown', async () => {
    let answer!: () => void
    // Holds the request open until `answer()` is called. `answer` is assigned when the handler
    // runs, so the request must have reached it first.
    p.http.on('GET', LOGIN_CODE, () => new Promise((r) => (answer = () => r(envelope(null)))))
    const { s } = cell()
    const first = s.send()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.busy.value).toBe(true)
    // Refused by the busy flag, since the counter is still at rest while the request is open.
    await s.send()
    answer()
    await first
    await vi.advanceTimersByTimeAsync(5000)
    // Refused by the countdown instead: five seconds in, the label stands at 54s.
    await s.send()
    expect(p.http.requests).toHaveLength(1)
    // 5 s and 55 s make the full 60, so the button is back at rest and the next tap counts.
    await vi.advanceTimersByTimeAsync(55_000)
    // the handler above never answers again: only the request count matters here
    void s.send()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.requests).toHaveLength(2)
  })

  // An empty number has its own message because it is tested before the format. The other two fail
  // the format check: one starts with 128, the other has ten digits.
  it.each([
    ['', '请输入手机号'],
    ['12800000000', '手机号输入错误'],
    ['1380000000', '手机号输入错误'],
  ])('mobile %j is refused with %j and sends nothing', async (mobile, message) => {
    const { s, notices } = cell(mobile)
    await s.send()
    expect(notices).toEqual([message])
    expect(p.http.requests).toHaveLength(0)
  })

  // The server's text reaches the user as a platform toast, while `notify` stays silent. `send`
  // resolves even so, because the error is caught inside, and the counter stays at rest, which is
  // why the second tap goes out at once.
  it('a failed request leaves the button, and a later tap sends again', async () => {
    p.http.on('GET', LOGIN_CODE, () => envelope(null, 'sms.1', '发送太频繁'))
    const { s, notices } = cell()
    await s.send()
    expect(s.label.value).toBe('获取验证码')
    expect(s.busy.value).toBe(false)
    expect(notices).toEqual([])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['发送太频繁'])
    await s.send()
    expect(p.http.requests).toHaveLength(2)
  })

  // Type 1, login, is the helper's default and is covered by the tests above.
  it.each([
    [2, '/api/open/web/v1/sso/forget/sendCode'],
    [3, '/api/web/member/v1/info/updatePassword/sendCode'],
    [4, '/api/web/member/v1/info/me/sendCode'],
    [5, '/api/web/member/v1/info/updateMobile/sendCode'],
    [6, '/api/web/member/v1/info/deleteMem/sendCode'],
  ] as const)('code type %s sends to %s', async (codeType, path) => {
    p.http.ok('GET', path, null)
    const { s } = cell('13800000000', codeType)
    await s.send()
    expect(p.http.requests[0].url).toContain(path)
  })

  it('stops counting when the cell goes away', async () => {
    p.http.ok('GET', LOGIN_CODE, null)
    const { s, scope } = cell()
    await s.send()
    scope.stop()
    // A countdown was running after the send, so zero timers shows that stopping the scope cleared
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
