/*
 * Drives the transition clip through its two ways of ending early: a tap, and a playback error on
 * a saved copy. The started helper mounts the component and calls its exposed method, after which
 * fake time is advanced step by step to pin when the video appears, when the end is reported and
 * when the panel leaves. Storage and files come from the in-memory platform, so a saved copy can
 * be planted before the run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import CutoVideo from './CutoVideo.vue'
import { TRANSITION_KEY } from '../../savedVideo'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  // happy-dom's media elements do not play; the transition only needs them not to throw
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function started() {
  const w = mount(CutoVideo)
  await flushPromises()
  // Mounting alone does not begin a run; the parent calls this method. The cast is needed because
  // the mounted type does not declare it.
  await (w.vm as unknown as { showCutoVideo(): Promise<void> }).showCutoVideo()
  return w
}

describe('CutoVideo', () => {
  it('slides in, places the video 850 ms later, and a tap skips it', async () => {
    const w = await started()
    expect(w.find('.cuto').classes()).toContain('cuto--in')
    // Stopping at 849 ms and then adding 1 ms pins the delay exactly, where a single longer step
    // would also accept an earlier video.
    await vi.advanceTimersByTimeAsync(849)
    expect(w.find('.cuto__video').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.cuto__video').exists()).toBe(true)
    await w.find('.cuto').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    expect(w.emitted('video-ended')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10)
    // The end is reported first and the panel slides out afterwards, within 160 ms of the tap in
    // all.
    expect(w.find('.cuto').classes()).not.toContain('cuto--in')
    // a second tap on the finished run changes nothing
    await w.find('.cuto').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('video-ended')).toHaveLength(1)
  })

  it('plays a saved copy sooner; one that fails is forgotten and the run ends', async () => {
    // Both the file and its stored path are needed: resolveSavedVideo uses a path only if the file
    // still exists.
    p.files.map.set('saved://clip.webm', new Blob(['clip']))
    p.storage.set(TRANSITION_KEY, 'saved://clip.webm')
    const w = await started()
    // 550 ms is below the 850 ms of the remote case, so finding the video here proves the shorter
    // wait.
    await vi.advanceTimersByTimeAsync(550)
    expect(w.find('.cuto__video').attributes('src')).toBe('memory:saved://clip.webm')
    await w.find('.cuto__video').trigger('error')
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('video-ended')).toHaveLength(1)
    // With the key gone, the next run falls back to the remote clip instead of failing on the same
    // copy.
    expect(p.storage.get(TRANSITION_KEY)).toBeUndefined()
  })
})
