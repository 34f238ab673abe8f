/*
 * Moves a fake clock to test the guard's two reasons for dropping a call, a running handler and
 * the time window, separately.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { withTapGuard } from './index'

afterEach(() => vi.useRealTimers())

describe('withTapGuard', () => {
  it('drops calls while busy and within the window, then accepts again', async () => {
    vi.useFakeTimers()
    let release!: () => void
    const handler = vi.fn(() => new Promise<string>((r) => (release = () => r('done'))))
    const guarded = withTapGuard(handler)
    const first = guarded()
    // 700 ms is past the 600 ms window, so only the busy flag can drop the next call.
    vi.advanceTimersByTime(700)
    expect(await guarded()).toBeUndefined() // still running
    release()
    expect(await first).toBe('done')
    const quick = vi.fn(() => 1)
    const g2 = withTapGuard(quick)
    await g2()
    vi.advanceTimersByTime(600)
    expect(await g2()).toBeUndefined() // 600 ms or less after the last start
    vi.advanceTimersByTime(1)
    expect(await g2()).toBe(1)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(quick).toHaveBeenCalledTimes(2)
  })

  it('clears the busy flag when the handler fails and passes the failure on', async () => {
    vi.useFakeTimers()
    const guarded = withTapGuard(async () => {
      throw new Error('boom')
    }, 0)
    await expect(guarded()).rejects.toThrow('boom')
    // Even a window of 0 drops a call in the same millisecond, because 0 <= 0 holds; one step of
    // the clock leaves the busy flag as the only thing under test.
    vi.advanceTimersByTime(1)
    await expect(guarded()).rejects.toThrow('boom')
  })
})
