/*
 * Checks how a call written as a path and arguments becomes a method, an address and a body. The
 * calls go through the real shared client, and sent reads the last request that reached the
 * in-memory platform.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { api } from './api'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  // Answers any path with a successful envelope, so that the calls resolve and the tests can look
  // at the request alone.
  p.http.on('GET', /.*/, () => envelope(null))
  for (const m of ['POST', 'PUT', 'DELETE', 'OPTIONS']) p.http.on(m, /.*/, () => envelope(null))
})

const sent = () => {
  const r = p.http.requests[p.http.requests.length - 1]
  // Cuts off the scheme, the host and a /web directly behind it. A later /web, as in
  // /api/web/device, stays in the path.
  return { method: r.method, path: r.url.replace(/^https?:\/\/[^/]+\/web/, ''), data: r.data }
}

describe('path parameters', () => {
  it('fills a parameter and keeps it out of the query', async () => {
    await api.get['/api/web/device/v1/device/info/{deviceId}']({ deviceId: 7 })
    expect(sent().path).toBe('/api/web/device/v1/device/info/7')
  })

  it('accepts 0, reads kebab-case names in camel case, and takes a value from query', async () => {
    await api.get['/api/x/{id}']({ id: 0 })
    expect(sent().path).toBe('/api/x/0')
    await api.post['/api/order/{order-no}/pay']({ orderNo: 'A$&1', amount: 3 })
    // $& would stand for the matched text in a plain string replacement, so this value shows that
    // it is inserted literally. amount fills no segment and stays in the body.
    expect(sent()).toEqual({ method: 'POST', path: '/api/order/A$&1/pay', data: { amount: 3 } })
    // id comes from query and is used up by the path, which leaves only page=2 as the query.
    await api.put['/api/x/{id}']({ name: 'n', query: { id: 5, page: 2 } })
    expect(sent()).toEqual({ method: 'PUT', path: '/api/x/5?page=2', data: { name: 'n' } })
  })

  it.each([[''], [null], [undefined], [false], [NaN]])(
    'throws at once for the value %s, sending nothing',
    (v) => {
      // The error is thrown during the call itself and not through a promise, so the call is
      // wrapped in a function and nothing is awaited.
      expect(() => api.get['/api/x/{id}']({ id: v })).toThrow('参数id不能为空')
      expect(p.http.requests).toEqual([])
    },
  )
})

describe('query or body by method', () => {
  it('GET and DELETE put parameters in the query, lists joined', async () => {
    await api.del['/api/web/social/v1/pmessage']({ idList: [3, 4] })
    expect(sent()).toMatchObject({
      method: 'DELETE',
      path: '/api/web/social/v1/pmessage?idList=3%2C4',
    })
    // On a GET, query can only fill path parameters. What it holds beyond them is not sent.
    await api.get['/api/x']({ a: 1, query: { dropped: 1 } })
    expect(sent().path).toBe('/api/x?a=1')
  })

  it('PUT sends exactly the parameters as the JSON body', async () => {
    await api.put['/api/web/member/v1/info/']({ nickName: '小雨' })
    expect(sent()).toEqual({
      method: 'PUT',
      path: '/api/web/member/v1/info/',
      data: { nickName: '小雨' },
    })
  })

  it('sends a list argument unchanged as the body', async () => {
    await api.post['/api/x']([1, 2])
    expect(sent().data).toEqual([1, 2])
  })
})

describe('path_method members', () => {
  it('reads a member name as path and method', async () => {
    await (api['/api/x_post'] as (a?: object) => Promise<unknown>)({ a: 1 })
    expect(sent()).toEqual({ method: 'POST', path: '/api/x', data: { a: 1 } })
  })

  it.each(['nounderscore', '_get', '/api/x_'])('refuses %s', (name) => {
    // Reading the member is enough to throw, before any call is made.
    expect(() => api[name]).toThrow(`Invalid API call format: ${name}`)
  })
})
