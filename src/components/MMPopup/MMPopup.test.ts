/*
 * Checks how the pop-up opens and closes, then two components that show a sheet of the same kind:
 * the action sheet and the login prompt. Closing is a request: the component emits
 * `update:visible` and the owner changes the prop, so a test that doesn't set it keeps the sheet
 * on screen. Time is faked, because opening, closing and a slow `beforeClose` all depend on
 * timers.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import MMPopup from './MMPopup.vue'
import MMActionSheet from '@/components/MMActionSheet/MMActionSheet.vue'
import AILoginPop from '@/components/AILoginPop/AILoginPop.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Mounts a component already visible and brings it to its open state: 1 ms runs the deferred
 * opening step, and the flush lets Vue render the result. Tests that tap the sheet can start from
 * there.
 */
async function opened(comp: unknown, props: Record<string, unknown>, slots = {}) {
  const w = mount(comp as never, {
    props: { visible: true, ...props } as never,
    slots,
    attachTo: document.body,
  })
  vi.advanceTimersByTime(1)
  await flushPromises()
  return w
}

describe('MMPopup', () => {
  it('is a modal dialog; the overlay is up at once and the sheet slides in on the next turn, out over 150 ms', async () => {
    const w = mount(MMPopup, {
      props: { visible: false, title: '标题' },
      slots: { default: () => h('p', 'body') },
      attachTo: document.body,
    })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.setProps({ visible: true })
    const sheet = w.find('[role="dialog"]')
    expect(sheet.attributes('aria-modal')).toBe('true')
    // The sheet is first rendered without the open class, which gives the slide a starting
    // position; the class follows one timer turn later.
    expect(sheet.classes()).not.toContain('mm-popup--open')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('.mm-popup').classes()).toContain('mm-popup--open')
    await flushPromises()
    // Opening also moves keyboard focus to the sheet.
    expect(document.activeElement?.classList.contains('mm-popup')).toBe(true)
    await w.setProps({ visible: false })
    expect(w.find('.mm-popup').classes()).not.toContain('mm-popup--open')
    // The open class goes at once, but the dialog stays in the DOM while it slides out: present at
    // 149 ms, gone at 150 ms.
    vi.advanceTimersByTime(149)
    await nextTick()
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('beforeClose false keeps it open on a mask tap; true (later) closes and calls onClosed', async () => {
    const onClosed = vi.fn()
    const w = await opened(MMPopup, { beforeClose: () => false, onClosed })
    await w.find('.mm-overlay').trigger('click')
    await flushPromises()
    expect(w.emitted('update:visible')).toBeUndefined()
    // The new guard answers through a timer that starts with the tap, so the click has to come
    // before the clock is moved by 100 ms.
    await w.setProps({
      beforeClose: () => new Promise<boolean>((r) => setTimeout(() => r(true), 100)),
    } as never)
    await w.find('.mm-popup__close').trigger('click')
    vi.advanceTimersByTime(100)
    await flushPromises()
    // The single event belongs to the second attempt; the refused mask tap left none behind.
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(onClosed).toHaveBeenCalledTimes(1)
  })

  it('taps inside the sheet never reach the mask; maskClosable false ignores the mask', async () => {
    const w = await opened(MMPopup, { maskClosable: false })
    await w.find('.mm-popup').trigger('click')
    await w.find('.mm-overlay').trigger('click')
    await flushPromises()
    // `undefined` means the event was never emitted, so neither tap asked to hide.
    expect(w.emitted('update:visible')).toBeUndefined()
  })
})

describe('MMActionSheet', () => {
  const actions = [
    { id: 1, text: '举报' },
    { id: 2, text: '拉黑' },
  ]
  it('a row calls onSelect with the action and index, then asks to hide', async () => {
    const onSelect = vi.fn()
    const w = await opened(MMActionSheet, { actions, onSelect })
    await w.findAll('.mm-action-sheet__item')[1].trigger('click')
    // The second row hands over its own action object and its zero-based index, 1. Hiding needs no
    // work from `onSelect`.
    expect(onSelect).toHaveBeenCalledWith(actions[1], 1)
    expect(w.emitted('update:visible')).toEqual([[false]])
    // The sheet has no close button, and without a title it has no divider either; the next test
    // passes a title and finds one.
    expect(w.find('.mm-popup__close').exists()).toBe(false)
    expect(w.find('.mm-popup__divider').exists()).toBe(false)
  })
  // An `onClosed` handler takes the cancel tap over: the sheet calls it and emits no
  // `update:visible`, so the owner has to do the hiding.
  it('"取消" with an onClosed that does nothing leaves the sheet open', async () => {
    const onClosed = vi.fn()
    const w = await opened(MMActionSheet, { actions, onClosed, title: '更多' })
    expect(w.find('.mm-popup__divider').exists()).toBe(true)
    await w.find('.mm-action-sheet__cancel').trigger('click')
    expect(onClosed).toHaveBeenCalledTimes(1)
    expect(w.emitted('update:visible')).toBeUndefined()
    expect(w.find('[role="dialog"]').exists()).toBe(true)
  })
})

describe('AILoginPop', () => {
  it('a mask tap hides it without going to login; the button emits gotoLogin', async () => {
    const w = await opened(AILoginPop, {})
    expect(w.text()).toContain('登录后即可享受完整服务')
    await w.find('.mm-popup').trigger('click')
    expect(w.emitted('update:visible')).toBeUndefined()
    await w.find('.mm-overlay').trigger('click')
    await flushPromises()
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('gotoLogin')).toBeUndefined()
    // The button can still be tapped after the hide request because `visible` was never set to
    // false here.
    await w.find('button.mm-button').trigger('click')
    expect(w.emitted('gotoLogin')).toHaveLength(1)
  })
})
