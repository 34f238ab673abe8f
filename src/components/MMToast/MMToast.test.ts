/*
 * Runs the toast host on fake timers and checks, to the millisecond, when a toast enters, leaves
 * and is removed, when its callback runs, and how the mask and the loading slot follow. Each test
 * mounts a fresh host, calls it as a page would and moves the clock. A tick is awaited before the
 * DOM is read, because Vue applies state changes to it asynchronously.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import MMToast from './MMToast.vue'
import type { ToastHost } from './types'
import { IconFont } from '@/components/MMIconFont'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The host methods are reached through the component instance, and the cast gives them their type;
 * props set defaults for the whole host, such as duration.
 */
function host(props = {}) {
  const w = mount(MMToast, { props, attachTo: document.body })
  return { w, t: w.vm as unknown as ToastHost }
}
const boxes = (w: ReturnType<typeof mount>) => w.findAll('.mm-toast')

describe('MMToast', () => {
  it('a default toast is removed about 2.45 s after the call; its callback runs after removal', async () => {
    const { w, t } = host()
    const cb = vi.fn()
    t.success('成功了', cb)
    await nextTick()
    expect(boxes(w)).toHaveLength(1)
    expect(w.find('[data-icon="Check"]').exists()).toBe(true)
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(boxes(w)[0].classes()).toContain('is-fade-in')
    vi.advanceTimersByTime(1900) // 1950: the exit starts
    await nextTick()
    expect(boxes(w)[0].classes()).toContain('is-fade-out')
    vi.advanceTimersByTime(499) // 2449
    await nextTick()
    expect(boxes(w)).toHaveLength(1)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1) // 2450: removed
    await nextTick()
    expect(boxes(w)).toHaveLength(0)
    // Removal and callback are separate steps: at 2450 the box has gone but the callback waits one
    // more timer turn, so it finds the toast already removed.
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1) // the next turn
    expect(cb).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('fail shows the Close glyph; an empty text shows an empty box for the whole duration', async () => {
    const { w, t } = host()
    t.fail('失败啦')
    t.message('')
    await nextTick()
    expect(w.find('[data-icon="Close"]').exists()).toBe(true)
    expect(boxes(w)).toHaveLength(2)
    vi.advanceTimersByTime(2449)
    await nextTick()
    expect(boxes(w)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(boxes(w)).toHaveLength(0)
  })

  it('one loading slot until hideLoading', async () => {
    const { w, t } = host()
    const first = t.loading('加载中')
    expect(first).toBeDefined()
    // While the slot is taken a second call returns undefined and adds no box, so callers must
    // allow for a missing handle.
    expect(t.loading('again')).toBeUndefined()
    await nextTick()
    expect(boxes(w)).toHaveLength(1)
    expect(w.find('[data-testid="toast-mask"]').exists()).toBe(true)
    // it leaves by itself after about 10.45 s, but the slot stays taken
    vi.advanceTimersByTime(10450)
    await nextTick()
    expect(boxes(w)).toHaveLength(0)
    expect(w.find('[data-testid="toast-mask"]').exists()).toBe(false)
    // The toast's own timeout does not free the slot; hideLoading below does.
    expect(t.loading('still taken')).toBeUndefined()
    t.hideLoading()
    expect(t.loading('加载中')).toBeDefined()
    await nextTick()
    expect(boxes(w)).toHaveLength(1)
    t.hideLoading()
    vi.advanceTimersByTime(100) // hideLoading ends with a 100 ms exit
    await nextTick()
    expect(boxes(w)).toHaveLength(0)
  })

  it('setMessage restarts the display time; every second it keeps the toast up', async () => {
    const { w, t } = host()
    const h = t.message('倒计时10s')!
    // Ten updates come 1000 ms apart, each before the 1900 ms display time has run out, so the
    // toast outlives 10 s although untouched it would go at 2450.
    for (let i = 9; i >= 0; i--) {
      vi.advanceTimersByTime(1000)
      h.setMessage(`倒计时${i}s`)
    }
    await nextTick()
    expect(boxes(w)).toHaveLength(1)
    expect(w.text()).toContain('倒计时0s')
    vi.advanceTimersByTime(2399) // 1900 display + 500 exit after the last setMessage
    await nextTick()
    expect(boxes(w)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(boxes(w)).toHaveLength(0)
  })

  it('hide ends at once with a 100 ms exit; hide after removal does nothing', async () => {
    const { w, t } = host()
    const cb = vi.fn()
    const h = t.message({ message: 'x', position: 'top', animationType: 'slideup' }, cb)!
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(w.find('.mm-toast-host__stack--top .mm-toast').classes()).toContain('is-slide-in')
    // The slideup animation chosen above also decides the exit class: slide-out here, where a
    // default toast fades.
    h.hide()
    await nextTick()
    expect(boxes(w)[0].classes()).toContain('is-slide-out')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(boxes(w)).toHaveLength(0)
    vi.advanceTimersByTime(1) // the next turn
    expect(cb).toHaveBeenCalledTimes(1)
    // The handle outlives its toast; late calls through it must not run the callback again.
    h.hide()
    h.setMessage('y')
    vi.advanceTimersByTime(5000)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('host duration and entry duration; mask only while a masked entry is shown', async () => {
    const { w, t } = host({ duration: 1000 })
    t.message({ message: 'a', mask: true })
    t.message({ message: 'b', duration: 3000, position: 'bottom', icon: IconFont.Smile })
    await nextTick()
    expect(w.find('[data-testid="toast-mask"]').exists()).toBe(true)
    expect(w.find('.mm-toast-host__stack--bottom [data-icon="Smile"]').exists()).toBe(true)
    // Removal comes 450 ms after an entry's duration: a takes the host's 1000 ms and goes at 1450,
    // while b brings its own 3000 and is gone by 3450.
    vi.advanceTimersByTime(1450)
    await nextTick()
    expect(boxes(w)).toHaveLength(1)
    // The mask belonged to a, so it goes with a although b is still up.
    expect(w.find('[data-testid="toast-mask"]').exists()).toBe(false)
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(boxes(w)).toHaveLength(0)
  })

  it('is a polite live region; a picture shows when there is no icon', async () => {
    const { w, t } = host()
    const region = w.find('[role="status"]')
    expect(region.attributes('aria-live')).toBe('polite')
    t.message({ message: 'pic', img: '/a.png' })
    await nextTick()
    expect(region.find('img').attributes('src')).toBe('/a.png')
    expect(region.text()).toContain('pic')
  })

  it('destroying the host cancels display timers', async () => {
    const { w, t } = host()
    const cb = vi.fn()
    t.message('x', cb)
    // At 60 ms the toast is past its entry and waiting to leave, so unmounting has a pending timer
    // to cancel; otherwise the callback would run after the host had gone.
    vi.advanceTimersByTime(60)
    w.unmount()
    vi.advanceTimersByTime(10000)
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
  })
})
