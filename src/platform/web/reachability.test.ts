/*
 * Runs a web HTTP client over a fake fetch and checks how the outcome of its requests moves the
 * shared reachability state. Fake timers drive the probe interval, so both cases run without real
 * waiting. One case loses the connection and gets it back through a probe; the other ends by
 * time-out and must leave the state as it was.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createReachability } from './reachability'
import { createWebHttp } from './http'

afterEach(() => vi.useRealTimers())

describe('reachability learnt from requests', () => {
  it('a failure below HTTP marks the back end unreachable until a probe gets an answer', async () => {
    vi.useFakeTimers()
    let up = false
    const probe = vi.fn(async () => {
      if (!up) throw new TypeError('Failed to fetch')
      return new Response('{}')
    })
    const reach = createReachability('/web/api/open/web/v1/ping', probe as unknown as typeof fetch)
    const changes: boolean[] = []
    reach.onChange((r) => changes.push(r))
    const http = createWebHttp(async () => {
      throw new TypeError('Failed to fetch')
    }, reach)
    await expect(
      http.request({ url: '/x', method: 'GET', header: {}, timeout: 1000 }),
    ).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail/),
    })
    expect(reach.reachable).toBe(false)
    // The first probe also fails; the state is already false, so no second false reaches the
    // listener.
    await vi.advanceTimersByTimeAsync(3000)
    expect(reach.reachable).toBe(false)
    up = true
    await vi.advanceTimersByTimeAsync(3000)
    expect(reach.reachable).toBe(true)
    expect(changes).toEqual([false, true])
    // once reachable the probing stops
    await vi.advanceTimersByTimeAsync(9000)
    // The probes ran at 3000 and 6000 ms; an interval left running would have added three more in
    // these 9000 ms.
    expect(probe).toHaveBeenCalledTimes(2)
  })

  it('a time-out does not count as a lost network', async () => {
    vi.useFakeTimers()
    const reach = createReachability('/p', vi.fn() as unknown as typeof fetch)
    // This fetch settles only when its signal aborts, so nothing but the client's time-out can end
    // the request.
    const http = createWebHttp(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      reach,
    )
    const pending = http.request({ url: '/x', method: 'GET', header: {}, timeout: 100 })
    const settled = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(100)
    await settled
    expect(reach.reachable).toBe(true)
  })
})
