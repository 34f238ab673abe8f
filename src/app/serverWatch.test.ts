/*
 * Drives the back end watch with fake timers against a stubbed probe whose answer follows the
 * shared `state`. A test sets `state` before checking and may change it between retries, since the
 * handler reads it at each request.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createServerWatch, RETRY_EVERY } from './serverWatch'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
})
afterEach(() => vi.useRealTimers())

const PROBE = '/api/open/web/v1/banner/list/start'
type State = 'refused' | 'gateway' | 'up'
let state: State = 'refused'
beforeEach(() => {
  p.http.on('GET', PROBE, () => {
    // A thrown request and a 502 answer take different paths in the watch, but both count as
    // unreachable.
    if (state === 'refused') throw { errMsg: 'request:fail connection refused' }
    if (state === 'gateway') return { statusCode: 502, data: 'Bad Gateway' }
    return envelope({ imgUrl: '' })
  })
})

describe('back end unreachable at start', () => {
  it.each<State>(['refused', 'gateway'])(
    '%s: says so, asks again by itself and starts over once it answers',
    async (down) => {
      state = down
      const onBack = vi.fn()
      const watch = createServerWatch(onBack)
      await watch.check()
      expect(watch.unreachable.value).toBe(true)
      const asked = p.http.requests.length
      await vi.advanceTimersByTimeAsync(RETRY_EVERY)
      // Each failed check arms just one new timer, so one interval brings exactly one more
      // request.
      expect(p.http.requests.length).toBe(asked + 1)
      expect(watch.unreachable.value).toBe(true)
      expect(onBack).not.toHaveBeenCalled()
      state = 'up'
      await vi.advanceTimersByTimeAsync(RETRY_EVERY)
      expect(watch.unreachable.value).toBe(false)
      expect(onBack).toHaveBeenCalledTimes(1)
      // A successful check arms no further timer, so the asking ends here.
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('reachable at start: nothing shown, nothing asked again', async () => {
    state = 'up'
    const onBack = vi.fn()
    const watch = createServerWatch(onBack)
    await watch.check()
    expect(watch.unreachable.value).toBe(false)
    expect(onBack).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
