/*
 * Exercises the lazily loaded recorder against a fake that logs the name of each call in an array,
 * so order can be asserted without a microphone. The loader is a mock, which lets the tests count
 * loads and make the first one fail. The wrapper acts in promise callbacks, so flushPromises has
 * to run before the array is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RecorderCapability, RecorderStartOptions } from '../types'
import { lazyRecorder } from './lazyRecorder'

const OPTS: RecorderStartOptions = {
  duration: 1000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 16000,
  format: 'mp3',
}

function fakeRecorder(calls: string[]): RecorderCapability {
  // The callbacks passed in are dropped, so this recorder never raises an event itself.
  return {
    start: () => void calls.push('start'),
    stop: () => void calls.push('stop'),
    onStart: () => void calls.push('onStart'),
    onStop: () => void calls.push('onStop'),
    onError: () => void calls.push('onError'),
  }
}

describe('the recorder loaded on first use', () => {
  it('loads once, and listeners and calls made meanwhile go on in their order', async () => {
    const calls: string[] = []
    const load = vi.fn(async () => fakeRecorder(calls))
    const r = lazyRecorder(load)
    r.onStop(() => {})
    r.onError(() => {})
    r.start(OPTS)
    r.stop()
    await flushPromises()
    // Listeners are handed over by kind (start, stop, error) before any queued call runs, not
    // strictly in the order they were given.
    expect(calls).toEqual(['onStop', 'onError', 'start', 'stop'])
    // a listener given once the recorder is there goes to it at once
    r.onStart(() => {})
    expect(calls.at(-1)).toBe('onStart')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a recorder that cannot load answers a start with its error listeners, and loads again later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls: string[] = []
    const load = vi
      .fn<() => Promise<RecorderCapability>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => fakeRecorder(calls))
    const r = lazyRecorder(load)
    const errors: string[] = []
    r.onError((e) => errors.push(e.errMsg))
    r.start(OPTS)
    await flushPromises()
    // No recorder exists at this point: the wrapper calls the stored error listeners itself.
    expect(errors).toEqual(['operateRecorder:fail recorder unavailable'])
    // The failed load cleared its cached promise, so this start calls the loader again.
    r.start(OPTS)
    await flushPromises()
    // the listener given before the failed load reaches the recorder that came
    expect(calls).toEqual(['onError', 'start'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
