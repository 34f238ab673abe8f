/*
 * Mounts the switch for reading replies aloud and checks it against the device's voices and the
 * stored choice. Voices are fed through `p.speech.setVoices`, the choice is read from storage, and
 * fake timers control the wait for a device that has listed nothing yet. What the switch shows and
 * what is stored can differ: without a Chinese voice it reads as off while the stored choice
 * stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { SpeechVoice } from '@/platform/types'
import SpeakRepliesCell from './SpeakRepliesCell.vue'

const ZH: SpeechVoice = { id: 'zh-1', name: 'Memory 普通话', lang: 'zh-CN', isDefault: true }
const EN: SpeechVoice = { id: 'en-1', name: 'Memory English', lang: 'en-US', isDefault: true }

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
})
afterEach(() => vi.useRealTimers())

function cell() {
  const w = mount(SpeakRepliesCell)
  // A function, so that each check looks the switch up again after a render.
  const toggle = () => w.get('[role="switch"]')
  return {
    w,
    toggle,
    checked: () => toggle().attributes('aria-checked') === 'true',
    disabled: () => toggle().attributes('aria-disabled') === 'true',
  }
}

describe('"朗读伙伴回复"', () => {
  it('is off on a new device; a tap turns it on, kept on the device across starts', async () => {
    p.speech.setVoices([ZH])
    const c = cell()
    expect(c.w.text()).toContain('朗读伙伴回复')
    expect(c.checked()).toBe(false)
    await c.toggle().trigger('click')
    expect(c.checked()).toBe(true)
    expect(p.storage.get('speakReplies')).toBe(true)
    // the next start of the app reads it back
    setActivePinia(createPinia())
    // The new Pinia holds no state from the first cell, so a checked switch here can only come
    // from storage.
    expect(cell().checked()).toBe(true)
    await c.toggle().trigger('click')
    expect(p.storage.get('speakReplies')).toBe(false)
  })

  it.each([
    { device: 'says it has no voices', voices: [] },
    { device: 'has no Chinese voice', voices: [EN] },
  ])('is disabled where the device $device, and a tap changes nothing', async ({ voices }) => {
    // Stored as on beforehand, so the test can tell a switch that merely shows off from one that
    // overwrites the choice.
    p.storage.set('speakReplies', true)
    const c = cell()
    // An empty list is an answer, "no voices", and counts at once; never calling `setVoices`, as
    // in the last test, means the device has not answered yet.
    p.speech.setVoices(voices)
    await c.w.vm.$nextTick()
    expect(c.w.text()).toContain('当前设备不支持朗读')
    expect(c.disabled()).toBe(true)
    expect(c.checked()).toBe(false)
    await c.toggle().trigger('click')
    expect(p.storage.get('speakReplies')).toBe(true)
  })

  it('waits a moment for a device still listing its voices, and takes voices that come late', async () => {
    const c = cell()
    // nothing listed yet: not said to be unsupported while the browser may still be loading
    expect(c.disabled()).toBe(true)
    expect(c.w.text()).not.toContain('当前设备不支持朗读')
    // Once this second has passed without voices, the cell says that reading aloud is unsupported.
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.w.text()).toContain('当前设备不支持朗读')
    // The verdict is not final: a Chinese voice arriving later enables the switch again.
    p.speech.setVoices([ZH])
    await c.w.vm.$nextTick()
    expect(c.w.text()).not.toContain('当前设备不支持朗读')
    expect(c.disabled()).toBe(false)
  })
})
