/*
 * Checks the rules of the shared client from the outside, by calling api against an in-memory
 * platform. A test registers the server's answer, makes the call, and then looks at the outcome,
 * the toasts, the storage, the raised events or the console output. The platform is replaced
 * before each test, so stored tokens and recorded toasts do not carry over.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { api } from './api'
import { LOGIN_EXPIRED_EVENT } from './instance'
import { log } from '@/utils/log'
import { useUserStore } from '@/store/user'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

const PROFILE = '/api/web/member/v1/info/info'

describe('envelope rules', () => {
  // Each row pairs a status and a body with the expected outcome. ok says whether the call
  // resolves, and toast is the text of the first toast, or undefined when none may appear.
  it.each([
    {
      name: '200 with "0" succeeds even with null data',
      status: 200,
      body: { errorCode: '0', data: null },
      ok: true,
      toast: undefined,
    },
    {
      name: '201 with "0" fails',
      status: 201,
      body: { errorCode: '0', errorMsg: '' },
      ok: false,
      toast: undefined,
    },
    {
      name: 'a business failure toasts its message',
      status: 200,
      body: { errorCode: 'x.1', errorMsg: '库存不足' },
      ok: false,
      toast: '库存不足',
    },
    {
      name: 'a body that is not a record fails silently',
      status: 200,
      body: 'oops',
      ok: false,
      toast: undefined,
    },
    {
      name: 'HTTP 500 with a message toasts it',
      status: 500,
      body: { errorCode: '500', errorMsg: '服务器繁忙' },
      ok: false,
      toast: '服务器繁忙',
    },
    ...[
      '参数 keywords 格式不正确',
      '参数 pageNum 类型不正确',
      '缺少参数 content',
      '请求参数不正确',
    ].map((errorMsg) => ({
      name: `an input check's own words (${errorMsg}) reach the user as a plain sentence`,
      status: 400,
      body: { errorCode: '400', errorMsg },
      ok: false,
      toast: '提交的内容不符合要求，请修改后重试',
    })),
    {
      name: 'a refusal in plain words stays as it is',
      status: 200,
      body: { errorCode: 'x.2', errorMsg: '验证码格式不正确' },
      ok: false,
      toast: '验证码格式不正确',
    },
  ])('$name', async ({ status, body, ok, toast }) => {
    p.http.on('GET', '/api/open/x', () => ({ statusCode: status, data: body }))
    // Both outcomes are folded into one value, so that resolving and rejecting rows share the same
    // checks.
    const result = await api.get['/api/open/x']().then(
      (r) => ({ ok: true, r }),
      (e) => ({ ok: false, r: e }),
    )
    expect(result.ok).toBe(ok)
    // Success gives the envelope alone, without status or headers. A failure gives the whole
    // response record.
    if (ok) expect(result.r).toEqual(body)
    else
      expect(result.r).toMatchObject({
        statusCode: status,
        href: expect.stringContaining('/api/open/x'),
      })
    // With no toast recorded, index 0 is undefined, which matches the rows that expect silence.
    expect(p.feedback.toasts.map((t) => t.title)[0]).toBe(toast)
    if (toast) expect(p.feedback.toasts[0].icon).toBe('none')
  })

  it('stays silent when the call asks for no toast, and still rejects', async () => {
    p.http.on('GET', '/api/open/x', () => envelope(null, 'x.1', '失败了'))
    // The status is 200 although the call rejects: the envelope's code x.1 decides, not HTTP.
    await expect(
      api.get['/api/open/x']({ requestConfig: { errorToast: false } }),
    ).rejects.toMatchObject({ statusCode: 200 })
    expect(p.feedback.toasts).toEqual([])
  })

  it('sends the session headers on every call, open paths too', async () => {
    // The session token is stored under this key and goes out as the sso header.
    p.storage.set('Authorization', 'tok-123456')
    p.http.on('GET', '/api/open/x', () => envelope(1))
    await api.get['/api/open/x']()
    expect(p.http.requests[0].header).toMatchObject({
      sso: 'tok-123456',
      appClientId: '2',
      'X-Source': 'app/device',
    })
  })

  // Each row makes a call that carries a secret in a different place: a header, a request body,
  // the bare data of an answer or a named field inside it.
  it.each([
    {
      name: 'the session header',
      call: () => api.get['/api/open/x'](),
      path: '/api/open/x',
      answer: envelope(1),
    },
    {
      name: 'the login body and the session token it answers with',
      call: () =>
        api.post['/api/open/web/v1/sso/login']({
          mobile: '13800000000',
          smsCode: '246810',
          password: 'cipher-text==',
        }),
      path: '/api/open/web/v1/sso/login',
      answer: envelope('fresh-session-token'),
    },
    {
      name: 'the forgotten-password body',
      call: () =>
        api.put['/api/open/web/v1/sso/forget']({
          mobile: '13800000000',
          newPassword: 'Plain-pass-1',
          code: '135790',
        }),
      path: '/api/open/web/v1/sso/forget',
      answer: envelope(null),
    },
    {
      name: 'the chat bearer token of the device-token answer',
      call: () => api.get['/api/web/device/v1/device/deviceToken']({ roleId: 1 }),
      path: '/api/web/device/v1/device/deviceToken',
      answer: envelope({ token: 'v1.chat-bearer-token', deviceId: 'd', clientId: 'c' }),
    },
  ])('keeps $name out of the debug log', async ({ call, path, answer }) => {
    // The spy collects what would be printed and keeps it off the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    p.storage.set('Authorization', 'secret-token-value')
    // The same answer is registered for all three methods, because the rows differ in the method
    // they use.
    p.http.on('GET', path, () => answer)
    p.http.on('POST', path, () => answer)
    p.http.on('PUT', path, () => answer)
    await call()
    const logged = JSON.stringify(debug.mock.calls)
    // Proves that the call was logged at all. Without this, an empty log would pass the checks for
    // secrets below.
    expect(logged).toContain(path)
    // Every row is checked against the whole list, so a row also fails if it prints the stored
    // session token and not just its own secret.
    for (const secret of [
      'secret-token-value',
      '246810',
      'cipher-text',
      'fresh-session-token',
      'Plain-pass-1',
      '135790',
      'chat-bearer-token',
    ])
      expect(logged).not.toContain(secret)
    debug.mockRestore()
  })

  it('rejects with a record whose logging shows neither the session header nor the body', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.storage.set('Authorization', 'secret-token-value')
    p.http.on('PUT', '/api/open/web/v1/sso/forget', () => envelope(null, 'x.1', '验证码错误'))
    const err = await api.put['/api/open/web/v1/sso/forget']({
      newPassword: 'Plain-pass-1',
      code: '135790',
    }).catch((e: unknown) => e)
    // The rejected record itself still holds the real token, because the masking happens when it
    // is logged and does not change the record.
    expect(err).toMatchObject({ config: { headers: { sso: 'secret-token-value' } } })
    log.warn('forget password failed', err)
    const logged = JSON.stringify(warn.mock.calls)
    // The server's message has to survive the masking, otherwise the log entry would not explain
    // the failure.
    expect(logged).toContain('验证码错误')
    for (const secret of ['secret-token-value', 'Plain-pass-1', '135790'])
      expect(logged).not.toContain(secret)
    warn.mockRestore()
  })
})

describe('session codes', () => {
  // Sets up both halves of a session, the stored keys and the user store, so that a test can see
  // whether each of them is cleared.
  function loggedIn() {
    p.storage.set('Authorization', 'tok')
    for (const k of ['dollInfo', 'date', 'videoData', 'selectedDollId']) p.storage.set(k, 'v')
    const user = useUserStore()
    user.$patch({ isLogin: true, nickName: '小雨', selectedDollId: 'v' })
    return user
  }

  // Both codes end the session, but only sso.core.9999 raises the event that asks for a new login.
  it.each([
    { code: 'sso.core.9999', event: 1 },
    { code: 'sso.core.1000', event: 0 },
  ])(
    '$code clears the session, raises the event $event time(s), shows no toast',
    async ({ code, event }) => {
      const user = loggedIn()
      const onExpired = vi.fn()
      // The listener must be in place before the call, since the event is raised while the answer
      // is being handled.
      p.events.on(LOGIN_EXPIRED_EVENT, onExpired)
      p.http.on('GET', PROFILE, () => envelope(null, code, '登录已过期'))
      await expect(api.get[PROFILE]()).rejects.toMatchObject({ statusCode: 200 })
      // The token and the four other keys set by loggedIn must all be gone.
      expect(p.storage.keys()).toEqual([])
      expect(user.isLogin).toBe(false)
      expect(user.nickName).toBe('')
      expect(onExpired).toHaveBeenCalledTimes(event)
      // The answer has a message that would normally be shown, but session codes are dealt with
      // before the toast step is reached.
      expect(p.feedback.toasts).toEqual([])
      // Ending the session also has to log the user out of customer service.
      expect(p.customerService.calls.map((c) => c.call)).toContain('logout')
    },
  )

  it('two calls meeting an expired session both clean up and both raise the event', async () => {
    loggedIn()
    const onExpired = vi.fn()
    p.events.on(LOGIN_EXPIRED_EVENT, onExpired)
    p.http.on('GET', PROFILE, () => envelope(null, 'sso.core.9999'))
    // Both calls reject, so allSettled is used to wait for the two of them; Promise.all would
    // reject at the first one.
    await Promise.allSettled([api.get[PROFILE](), api.get[PROFILE]()])
    // Each expired answer raises its own event, and nothing merges the two, so a listener has to
    // cope with being called more than once.
    expect(onExpired).toHaveBeenCalledTimes(2)
  })
})
