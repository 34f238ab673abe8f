/*
 * Checks the request client on its own, from the URL helpers up to whole calls against an
 * in-memory platform. Helper and configuration cases call the functions directly, while the
 * request cases register answers on p.http and then read p.http.requests to see what was really
 * sent. Each test starts from a new platform and builds its own client, so handlers added to one
 * chain do not reach another test. The getErrorData cases share one client, which works because
 * that method keeps no state.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { ApiClient, joinUrl, buildQuery, appendQuery } from './ApiClient'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { ResponseRecord } from './types'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

describe('URL joining and query building', () => {
  it.each([
    ['https://a.com/web', '/api/x', 'https://a.com/web/api/x'],
    ['https://a.com/web/', 'api/x', 'https://a.com/web/api/x'],
    ['https://a.com/web', 'http://other.com/y', 'http://other.com/y'],
    ['', 'api/x', '/api/x'],
    [undefined, '/api/x', '/api/x'],
    ['---', '/api/x', '/api/x'],
  ])('base %s + %s = %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })

  it('leaves out absent and null values, keeps empty text, 0 and false, joins lists', () => {
    expect(
      buildQuery({ a: null, b: undefined, c: '', d: 0, e: false, f: [3, 4], 'g h': 'x&y' }),
    ).toBe('c=&d=0&e=false&f=3%2C4&g%20h=x%26y')
  })

  it('appends with & when the URL already has a query', () => {
    expect(appendQuery('/a?x=1', 'y=2')).toBe('/a?x=1&y=2')
    expect(appendQuery('/a', 'y=2')).toBe('/a?y=2')
    expect(appendQuery('/a', '')).toBe('/a')
  })
})

describe('configuration', () => {
  it('merges records deeply and replaces lists', () => {
    const c = new ApiClient()
    const target = { a: { b: 1, list: [1, 2] }, keep: 1, empty: null }
    // The null and list sources are skipped because only plain records take part in a merge. The
    // null held under empty is no record, so it gives way to the incoming one instead of blocking
    // it.
    c.mergeDeep(target, { a: { c: 2, list: [3] }, empty: { x: 1 } }, null, [1])
    expect(target).toEqual({ a: { b: 1, c: 2, list: [3] }, keep: 1, empty: { x: 1 } })
  })

  it('upper-cases the method, defaults the JSON type and passes the body through uncopied', () => {
    const c = new ApiClient({ baseUrl: 'https://a.com', headers: { X: '1' } })
    const body = { n: 1 }
    const cfg = c.setConfig({ url: '/x', method: 'post', data: body })
    expect(cfg.method).toBe('POST')
    expect(cfg.headers).toEqual({ X: '1', 'Content-Type': 'application/json' })
    // toBe compares identity: a body that was merged or cloned would still pass toEqual but fail
    // here.
    expect(cfg.data).toBe(body)
    // 0 counts as no body, while the empty record on the next line is a body and is kept.
    expect(c.setConfig({ data: 0 }).data).toBeUndefined()
    expect(c.setConfig({ data: {} }).data).toEqual({})
    expect(c.setConfig({}, false).headers).toEqual({ X: '1' })
    // the defaults are not changed by a call
    expect(c.defaults.headers).toEqual({ X: '1' })
  })

  it('renames headers to header in the platform form', () => {
    expect(new ApiClient().convertConfig({ headers: { a: '1' }, url: '/x' })).toEqual({
      header: { a: '1' },
      url: '/x',
    })
  })
})

describe('request', () => {
  it('runs the chains in order and resolves with what the response chain gives', async () => {
    p.http.on('GET', '/api/x', () => ({ data: { ok: 1 } }))
    const c = ApiClient.create({ baseUrl: 'https://a.com/web' })
    const order: string[] = []
    // The comma expression notes the call and then returns the new configuration, so one arrow
    // function both records the order and changes the headers.
    c.requestInterceptors.use(
      (cfg) => (order.push('req1'), { ...cfg, headers: { ...cfg.headers, t: '1' } }),
    )
    c.requestInterceptors.use((cfg) => (order.push('req2'), cfg))
    c.responseInterceptors.use((res) => (order.push('res'), { ...res, data: 'changed' }))
    // No handler here unwraps an envelope, so the call resolves with the whole response record and
    // the declared type needs the cast.
    const res = (await c({ url: '/api/x', params: { q: 1 } })) as unknown as ResponseRecord
    expect(order).toEqual(['req1', 'req2', 'res'])
    expect(res.data).toBe('changed')
    // The recorded request shows the final address: base, path and encoded parameters are already
    // joined, and params is not sent separately.
    expect(p.http.requests[0].url).toBe('https://a.com/web/api/x?q=1')
    expect(p.http.requests[0].header).toMatchObject({ t: '1', 'Content-Type': 'application/json' })
    expect(p.http.requests[0].timeout).toBe(60000)
  })

  it('rejects with the response record when a response handler throws', async () => {
    p.http.on('GET', '/x', () => ({ statusCode: 200, data: {} }))
    const c = ApiClient.create({})
    c.responseInterceptors.use(() => {
      throw new Error('boom')
    })
    const err = await c({ url: '/x' }).catch((e) => e)
    // The thrown Error('boom') is dropped, and what arrives is the record of the 200 answer with
    // href and config added.
    expect(err).not.toBeInstanceOf(Error)
    expect(err).toMatchObject({ statusCode: 200, href: '/x', config: { url: '/x', method: 'GET' } })
  })

  it('skips the chains as asked', async () => {
    p.http.on('GET', '/x', () => ({ data: 'raw' }))
    const c = ApiClient.create({})
    const req = vi.fn((cfg) => cfg)
    const res = vi.fn(() => {
      throw new Error('never')
    })
    c.requestInterceptors.use(req)
    c.responseInterceptors.use(res)
    // With true neither chain runs, so the throwing response handler is not reached and the raw
    // data comes through.
    const out = (await c({ url: '/x', skipInterceptor: true })) as unknown as ResponseRecord
    expect(out.data).toBe('raw')
    expect(req).not.toHaveBeenCalled()
    await c({ url: '/x', skipInterceptor: 'response' })
    // The count is 1 because the first call skipped this handler and the second, with 'response',
    // left out only the response chain.
    expect(req).toHaveBeenCalledTimes(1)
    expect(res).not.toHaveBeenCalled()
  })

  it('turns a transport failure into the network failure record, with the platform text', async () => {
    const c = ApiClient.create({})
    // No answer is registered for this path, so the transport rejects. Without a response handler
    // the failure record resolves, and the catch merely lets err hold the record in either case.
    const err = await c({ url: '/nowhere' }).catch((e) => e)
    expect(err.statusCode).toBe(500)
    expect(err.data).toEqual({ error: { message: '网络连接失败！请检查网络！' } })
    // The platform's own errMsg has replaced the default text, while data keeps the network
    // message.
    expect(err.errMsg).toMatch(/request:fail/)
    expect(err.href).toBe('/nowhere')
  })
})

describe('getErrorData', () => {
  const c = new ApiClient()
  // Holds just the four members that getErrorData reads. The text function is what marks the value
  // as a fetch-style response.
  const fetchLike = (text: string) => ({
    status: 502,
    statusText: 'Bad Gateway',
    headers: new Headers({ a: 'b' }),
    text: async () => text,
  })
  // The first row parses, the second starts like JSON but is broken and gives the fixed text, and
  // the third does not look like JSON and stays as it is.
  it.each([
    ['{"errorCode":"x"}', { errorCode: 'x' }],
    ['{broken', 'JSON parse 失败'],
    ['plain text', 'plain text'],
  ])('reads a fetch-style body %s', async (text, data) => {
    expect(await c.getErrorData(fetchLike(text))).toEqual({
      statusCode: 502,
      errMsg: 'Bad Gateway',
      header: { a: 'b' },
      data,
    })
  })
})
