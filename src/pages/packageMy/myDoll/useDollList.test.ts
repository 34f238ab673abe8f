import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { POLL_MS, useDollList } from './useDollList'
import type { DeviceRecord } from './dolls'

const doll = (over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceId: 'MX1',
  battery: 3,
  online: true,
  locked: 0,
  ...over,
})

/** A list endpoint whose answers the test releases one by one. */
function slowList() {
  // Holds one resolver per request in the order they were sent, so `answer(0, …)` settles the
  // first request whenever the test chooses.
  const pending: ((v: DeviceRecord[]) => void)[] = []
  const fetchList = vi.fn(() => new Promise<DeviceRecord[]>((r) => pending.push(r)))
  return { fetchList, answer: (i: number, v: DeviceRecord[]) => pending[i]!(v) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the doll list poll', () => {
  it('asks again 10 s after each request and stops when hidden', async () => {
    const { fetchList } = slowList()
    const d = useDollList({ fetchList, toast: vi.fn() })
    d.start()
    vi.advanceTimersByTime(POLL_MS - 1)
    expect(fetchList).toHaveBeenCalledTimes(1)
    // No answer has been released yet, so the second request shows that the poll counts from the
    // sending and does not wait for a reply.
    vi.advanceTimersByTime(1)
    expect(fetchList).toHaveBeenCalledTimes(2)
    d.stop()
    vi.advanceTimersByTime(POLL_MS * 3)
    expect(fetchList).toHaveBeenCalledTimes(2)
    d.start()
    expect(fetchList).toHaveBeenCalledTimes(3)
  })

  it('drops an answer that comes after the screen hid', async () => {
    const s = slowList()
    const d = useDollList({ fetchList: s.fetchList, toast: vi.fn() })
    d.start()
    // Stopping moves the generation from 1 to 2, so the answer released next, which belongs to
    // generation 1, no longer matches.
    d.stop()
    s.answer(0, [doll()])
    await flushPromises()
    expect(d.list.value).toEqual([])
  })

  it('never brings back an unbound doll from an answer sent before the unbind', async () => {
    const s = slowList()
    const toast = vi.fn()
    const d = useDollList({ fetchList: s.fetchList, unbind: () => Promise.resolve(), toast })
    d.start()
    s.answer(0, [doll(), doll({ deviceId: 'MX2' })])
    await flushPromises()
    vi.advanceTimersByTime(POLL_MS) // the next poll goes out, still with MX1
    await d.unbind(d.list.value[0]!)
    expect(toast).toHaveBeenCalledWith('解绑成功')
    expect(d.list.value.map((x) => x.deviceId)).toEqual(['MX2'])
    expect(s.fetchList).toHaveBeenCalledTimes(3) // reloaded at once
    // This request was sent as generation 2; the unbind made it 3 and the reload 4. The answer
    // still holds MX1 and is dropped, while the reload's own answer below is taken.
    s.answer(1, [doll(), doll({ deviceId: 'MX2' })])
    await flushPromises()
    expect(d.list.value.map((x) => x.deviceId)).toEqual(['MX2'])
    s.answer(2, [doll({ deviceId: 'MX2' })])
    await flushPromises()
    expect(d.list.value.map((x) => x.deviceId)).toEqual(['MX2'])
    // and the next poll comes 10 s after the reload
    vi.advanceTimersByTime(POLL_MS - 1)
    expect(s.fetchList).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(1)
    // The reload replaced the timer of the poll before it. If both timers had stayed, both would
    // fire at this moment and the count would be five.
    expect(s.fetchList).toHaveBeenCalledTimes(4)
  })

  it('keeps the list when an unbind fails', async () => {
    const s = slowList()
    const d = useDollList({
      fetchList: s.fetchList,
      unbind: () => Promise.reject(new Error('no')),
      toast: vi.fn(),
    })
    d.start()
    s.answer(0, [doll()])
    await flushPromises()
    expect(await d.unbind(d.list.value[0]!)).toBe(false)
    expect(d.list.value).toHaveLength(1)
    // A failed unbind returns before the reload, so only the request from `start` has gone out.
    expect(s.fetchList).toHaveBeenCalledTimes(1)
  })
})

describe('lock', () => {
  it.each([
    ['an online unlocked doll is locked', doll(), [['MX1', 1]], 1],
    ['an online locked doll is unlocked', doll({ locked: 1 }), [['MX1', 0]], 0],
    ['an offline doll sends nothing', doll({ online: false }), [], 0],
  ])('%s', async (_n, device, calls, after) => {
    const setLock = vi.fn(() => Promise.resolve())
    const toast = vi.fn()
    const d = useDollList({ fetchList: () => Promise.resolve([]), setLock, toast })
    await d.lock(device)
    // The offline row expects an empty list of calls, and its length 0 is then also the number of
    // toasts expected.
    expect(setLock.mock.calls).toEqual(calls)
    expect(device.locked).toBe(after)
    expect(toast).toHaveBeenCalledTimes(calls.length)
  })

  it('changes the card only after the server agreed, and a refusal changes nothing', async () => {
    // Set as soon as `setLock` is called, which happens within `d.lock` before its first wait, so
    // it is ready once the first tap returns.
    let finish!: (ok: boolean) => void
    const setLock = vi.fn(
      () => new Promise<void>((res, rej) => (finish = (ok) => (ok ? res() : rej(new Error('x'))))),
    )
    const d = useDollList({ fetchList: () => Promise.resolve([]), setLock, toast: vi.fn() })
    const device = doll()
    const first = d.lock(device)
    expect(device.locked).toBe(0)
    void d.lock(device) // a second tap while the first is under way
    finish(false)
    await first
    expect(device.locked).toBe(0)
    // The first tap marks the doll busy before it waits, so the second returns without a call. It
    // would otherwise have replaced `finish` and left the first tap waiting.
    expect(setLock).toHaveBeenCalledTimes(1)
  })

  it('drops a poll answer sent before the lock changed', async () => {
    const s = slowList()
    const d = useDollList({
      fetchList: s.fetchList,
      setLock: () => Promise.resolve(),
      toast: vi.fn(),
    })
    d.start()
    s.answer(0, [doll()])
    await flushPromises()
    vi.advanceTimersByTime(POLL_MS)
    // The lock succeeds while the second poll is under way and moves the generation on. Without
    // that, the old answer below would set the card from 1 back to 0.
    await d.lock(d.list.value[0]!)
    s.answer(1, [doll({ locked: 0 })])
    await flushPromises()
    expect(d.list.value[0]?.locked).toBe(1)
  })
})
