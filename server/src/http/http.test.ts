/*
 * Checks the server's edges: the envelopes for requests that fail before a handler runs, the
 * static files, and what the request log leaves out. Requests mostly go through `s.app.inject`,
 * which can send raw payloads such as cut-off JSON. The server in `s` is closed after each test.
 */
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO, demoToken, testServer, type TestServer } from '../../test/helpers'
import { encryptPassword } from '../sso/cipher'

let s: TestServer | undefined
afterEach(() => s?.close())

describe('envelopes for what no route answers', () => {
  // These failures keep a real HTTP error status along with the envelope. The oversized body is
  // about 70 kB, far below Fastify's default limit of 1 MiB, so that case holds only while the
  // server sets a lower one. In the last URL the final escape, `%A`, lacks its second hex digit.
  it.each([
    [
      'an unknown API path',
      { method: 'GET', url: '/web/api/open/nothing/here' },
      404,
      'common.not.found',
      '接口不存在',
    ],
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/web/api/open/web/v1/sso/login',
        payload: '{"mobile":',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'common.json.invalid',
      '请求内容不是有效的 JSON',
    ],
    [
      'a prototype key',
      {
        method: 'POST',
        url: '/web/api/open/web/v1/sso/login',
        payload: '{"__proto__":{"x":1}}',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'common.json.invalid',
      '请求内容不是有效的 JSON',
    ],
    [
      'an oversized body',
      {
        method: 'POST',
        url: '/web/api/open/web/v1/sso/login',
        payload: JSON.stringify({ mobile: 'x'.repeat(70_000) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
      'common.body.too.large',
      '请求内容过大',
    ],
    [
      'a body of another type',
      {
        method: 'POST',
        url: '/web/api/open/web/v1/sso/login',
        payload: 'a=b',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      415,
      'common.media.unsupported',
      '不支持的请求内容类型',
    ],
    [
      'a URL that does not decode',
      { method: 'GET', url: '/web/api/open/social/v1/activity/%E0%A4%A' },
      400,
      'common.param.invalid',
      '请求地址不正确',
    ],
  ] as const)('%s', async (_name, request, status, errorCode, errorMsg) => {
    s = await testServer()
    const res = await s.app.inject(request)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ errorCode, errorMsg, data: null })
  })

  // Fastify's stock JSON parser rejects an empty body sent with this content type, so the server
  // has to allow for it.
  it('accepts a bodiless POST where no parameters are needed', async () => {
    s = await testServer()
    const res = await s.app.inject({
      method: 'POST',
      url: '/web/api/open/device/v1/device/roleList',
      headers: { 'content-type': 'application/json' },
    })
    expect(res.json().errorCode).toBe('0')
  })
})

describe('files', () => {
  it('says how to build the client when dist/ is missing', async () => {
    s = await testServer()
    const res = await s.app.inject({ method: 'GET', url: '/' })
    expect(res.headers['content-type']).toContain('text/plain')
    expect(res.body).toContain('npm run build')
  })

  it('serves the demo pictures and clips with their types', async () => {
    s = await testServer()
    for (const [path, type] of [
      ['/assets/map.svg', 'image/svg+xml'],
      ['/assets/video/intro.webm', 'video/webm'],
    ]) {
      const res = await s.app.inject({ method: 'GET', url: path as string })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain(type)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
    }
    // Taken relative to the assets folder, this path would name a file beside it, outside what may
    // be served.
    expect((await s.app.inject({ method: 'GET', url: '/assets/../app.ts' })).statusCode).toBe(404)
  })
})

describe('request log', () => {
  it('holds neither tokens, codes, phone numbers nor passwords', async () => {
    let log = ''
    const stream = new Writable({
      // Appends the chunk, then calls `done()`; without that call the stream would hold back later
      // log lines.
      write: (chunk: Buffer, _enc, done) => void ((log += chunk.toString()), done()),
    })
    // Logging is on before `demoToken` runs, so whatever requests it makes are covered too.
    s = await testServer({}, { logger: true, logStream: stream })
    const token = await demoToken(s)
    const cipher = encryptPassword(DEMO.password, DEMO.key)
    await s.call('GET', '/web/api/web/member/v1/info/info', { token })
    await s.call('GET', '/web/api/open/web/v1/sso/login/sendCode', {
      query: { mobile: '13977778888' },
    })
    // The code is the third word of the newest entry in `s.lines`, so read it before another call
    // can add a line.
    const code = s.lines.at(-1)?.split(' ')[2] as string
    await s.call('GET', '/web/api/web/social/v1/content/check', {
      token,
      query: { content: 'secret words' },
    })
    // Proves that requests were logged at all; with an empty log the checks below would pass
    // without testing anything.
    expect(log).toContain('/web/api/web/member/v1/info/info')
    for (const secret of [token, cipher, code, '13977778888', 'secret words', DEMO.password])
      expect(log).not.toContain(secret)
  })
})
