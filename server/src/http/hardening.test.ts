/*
 * Starts the server in process and checks what it refuses as input and which addresses and headers
 * it sends back. Each test puts its own server in `s`, and the shared `afterEach` closes whatever
 * is there. Tests go through `s.call` when they need the answer's envelope and through
 * `s.app.inject` when they look at raw status and headers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO, demoToken, testServer, type TestServer } from '../../test/helpers'
import { encryptPassword } from '../sso/cipher'
import { settingsFromEnv } from '../settings'

const LOGIN = '/web/api/open/web/v1/sso/login'
const UPDATE = '/web/api/web/member/v1/info/'
const INFO = '/web/api/web/member/v1/info/info'

let s: TestServer
afterEach(() => s.close())

describe('bodies are taken as typed', () => {
  // `extra` is spread last, so a case swaps one field for a mistyped value and leaves the rest of
  // the login as it was.
  const login = (extra: Record<string, unknown>) => ({
    mobile: DEMO.mobile,
    smsCode: '',
    loginType: 1,
    password: encryptPassword(DEMO.password, DEMO.key),
    appClientId: 2,
    ...extra,
  })

  it.each([
    [
      'a login type as text',
      LOGIN,
      'POST',
      login({ loginType: '1' }),
      '提交的信息有误，请刷新后再试',
    ],
    [
      'a client id as text',
      LOGIN,
      'POST',
      login({ appClientId: '2' }),
      '提交的信息有误，请刷新后再试',
    ],
    ['a phone number as a number', LOGIN, 'POST', login({ mobile: 13800000000 }), '手机号输入错误'],
    ['a nickname as a number', UPDATE, 'PUT', { nickName: 123 }, '昵称格式不正确'],
    ['a gender as text', UPDATE, 'PUT', { gender: '1' }, '提交的信息有误，请刷新后再试'],
    ['a gender as a boolean', UPDATE, 'PUT', { gender: true }, '提交的信息有误，请刷新后再试'],
  ] as const)('%s is refused', async (_name, url, method, body, message) => {
    s = await testServer()
    const token = await demoToken(s)
    const res = await s.call(method, url, { token, body })
    // A refused parameter still answers HTTP 200; the refusal is carried by `errorCode` in the
    // envelope.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ errorCode: 'common.param.invalid', errorMsg: message })
  })

  it('query strings are text by nature and still read "1" as a number', async () => {
    s = await testServer()
    const res = await s.call('GET', '/web/api/web/device/v1/device/deviceToken', {
      token: await demoToken(s),
      query: { roleId: '1' },
    })
    expect(res.body.errorCode).toBe('0')
  })
})

describe('free text', () => {
  // The last case puts the character in a property name, so checking values alone would not pass.
  it.each([
    ['a right-to-left override', { nickName: '栖梧\u202E旅人' }],
    ['a directional isolate', { signature: '你好\u2066世界\u2069' }],
    ['a bell character', { signature: '叮\u0007' }],
    ['a NUL character', { name: '张\u0000三' }],
    ['an escape character in a key', { ['nick\u001bName']: '栖梧旅人' }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    s = await testServer()
    const token = await demoToken(s)
    const res = await s.call('PUT', UPDATE, { token, body })
    expect(res.body).toMatchObject({
      errorCode: 'common.param.invalid',
      errorMsg: '内容包含不支持的字符',
    })
    const info = await s.call('GET', INFO, { token })
    expect(info.body.data).toMatchObject({ nickName: '栖梧旅人', signature: '', name: '' })
  })

  // A line feed is itself a control character (U+000A), so the refusal must let it through.
  // Putting `PLAIN_TEXT` on the signature would break this test.
  it('keeps line breaks and ordinary Chinese punctuation', async () => {
    s = await testServer()
    const token = await demoToken(s)
    const res = await s.call('PUT', UPDATE, {
      token,
      body: { signature: '第一行\n第二行：“你好”！' },
    })
    expect(res.body.errorCode).toBe('0')
  })

  it('refuses such characters in a query string', async () => {
    s = await testServer()
    // This text does not match the `mobile` pattern either, so the expected message also pins the
    // order: the character check answers before the phone number's own.
    const res = await s.call('GET', '/web/api/open/web/v1/sso/login/sendCode', {
      query: { mobile: '1380000000\u202E0' },
    })
    expect(res.body.errorMsg).toBe('内容包含不支持的字符')
  })
})

describe('addresses handed to the client', () => {
  it('come from the listening address, whatever Host the request names', async () => {
    s = await testServer()
    // Port 0 lets the system pick a free port, so the origin is known from what `listen` returns.
    // Without listening, `listeningOrigin` would fall back to `DEFAULT_ORIGIN`.
    const origin = await s.app.listen({ port: 0, host: '127.0.0.1' })
    const token = await demoToken(s)
    for (const host of ['evil.example', 'phone.lan:8080']) {
      const res = await s.call('GET', INFO, { token, headers: { host } })
      expect((res.body.data as { headImg: string }).headImg).toBe(
        `${origin}/assets/avatars/avatar-1.svg`,
      )
    }
  })

  it('come from PUBLIC_ORIGIN when it is set', async () => {
    // The value ends in a slash while the expected URL has a single one before `assets`.
    // `absoluteUrl` simply joins origin and path, so the slash has to be dropped when the settings
    // are read.
    s = await testServer({}, { env: { PUBLIC_ORIGIN: 'https://demo.example.com/' } })
    const res = await s.call('GET', INFO, {
      token: await demoToken(s),
      headers: { host: 'evil.example' },
    })
    expect((res.body.data as { headImg: string }).headImg).toBe(
      'https://demo.example.com/assets/avatars/avatar-1.svg',
    )
  })

  it.each([
    'javascript:alert(1)',
    'ftp://files.example',
    'not a url',
    'https://user:pw@demo.example',
  ])('a PUBLIC_ORIGIN of %s stops the start', (value) => {
    // No server is started here, but `afterEach` still calls `s.close()`, so a stub stands in for
    // it.
    s = { close: async () => {} } as TestServer
    // `toThrow` with a string looks for it inside the message, so the error has to name the
    // variable.
    expect(() => settingsFromEnv({ PUBLIC_ORIGIN: value })).toThrow('PUBLIC_ORIGIN')
  })
})

describe('headers', () => {
  // Makes the smallest folder that `staticFiles` takes for a built client. It must exist before
  // `testServer` runs, because `index.html` is looked for once, at registration.
  function builtClient(): string {
    const dir = mkdtempSync(join(tmpdir(), 'qwb-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>栖梧伴</title>')
    return dir
  }

  it('the app page carries a policy that no other site may frame it', async () => {
    s = await testServer({}, { distDir: builtClient() })
    const res = await s.app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    const csp = String(res.headers['content-security-policy'])
    for (const rule of [
      "frame-ancestors 'none'",
      "default-src 'self'",
      "script-src 'self' blob: 'wasm-unsafe-eval'",
      "object-src 'none'",
      "connect-src 'self'",
    ])
      expect(csp).toContain(rule)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it.each([
    ['the customer-service web client', '/service/client?uid=1', "'self'", 'SAMEORIGIN'],
    ['the payment sheet', '/paysandbox/sheet', "'self'", 'SAMEORIGIN'],
    ['the back office', '/backoffice', "'none'", 'DENY'],
    ['the feedback back office', '/backoffice/feedback', "'none'", 'DENY'],
    ["the doll's set-up page", '/doll/setup', "'none'", 'DENY'],
  ])('%s keeps its own policy and says who may frame it', async (_name, url, ancestors, xfo) => {
    s = await testServer()
    const res = await s.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    const csp = String(res.headers['content-security-policy'])
    // The app's own policy says `default-src 'self'`, so finding `'none'` shows that the `onSend`
    // hook left the page's policy in place.
    expect(csp).toContain("default-src 'none'")
    expect(csp).toContain(`frame-ancestors ${ancestors}`)
    expect(res.headers['x-frame-options']).toBe(xfo)
  })

  // The hook goes by the URL prefix, so a success, a call without a token and a path with no route
  // must all get the same header.
  it.each([
    ['an answer', 'POST', '/web/api/open/device/v1/device/roleList'],
    ['a refusal', 'GET', INFO],
    ['an unknown path', 'GET', '/web/api/open/nothing'],
  ])('API %s is never stored by a cache', async (_name, method, url) => {
    s = await testServer()
    const res = await s.app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['content-security-policy']).toBeUndefined()
  })
})
