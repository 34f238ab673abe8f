/*
 * Checks the pull-to-refresh list: dragging down to refresh, scrolling down to load more, and the
 * empty and end texts. The component reports a wish through `onRefresh` or `onScrollToLower`, and
 * the owner answers by setting `state`, `noMore` and `empty`; the tests play that owner. What the
 * list shows and which gestures it accepts follow from those props.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { useMemoryPlatform } from '@/test/platform'
import MMPullToRefresh from './MMPullToRefresh.vue'
import { ListState } from '@/hooks/usePagedList'

beforeEach(() => {
  useMemoryPlatform()
})

function mountList(props: Record<string, unknown> = {}) {
  return mount(MMPullToRefresh, {
    props: { height: 300, ...props },
    slots: {
      default: () => [h('div', 'row'), h('div', 'row')],
      empty: () => h('p', { class: 'empty' }, '暂无数据'),
    },
  })
}
/**
 * Plays a mouse drag of `dy` pixels in steps of 10, starting at y = 100. For 40 it sends moves at
 * 100, 110, 120, 130 and 140, then releases at 140.
 */
async function drag(w: ReturnType<typeof mountList>, dy: number) {
  const el = w.find('.mm-ptr__scroll')
  await el.trigger('pointerdown', { pointerType: 'mouse', button: 0, clientY: 100, pointerId: 1 })
  for (let y = 0; y <= dy; y += 10)
    await el.trigger('pointermove', { pointerType: 'mouse', clientY: 100 + y, pointerId: 1 })
  await el.trigger('pointerup', { pointerType: 'mouse', clientY: 100 + dy, pointerId: 1 })
}

describe('MMPullToRefresh', () => {
  // The refresh threshold lies above 40 px and at or below 80 px. Both drags use the same list, so
  // the short one must leave nothing behind that counts toward the second.
  it('pulling 40 px and releasing does not refresh; pulling 80 px does (a mouse drag)', async () => {
    const onRefresh = vi.fn()
    const w = mountList({ onRefresh })
    await drag(w, 40)
    expect(onRefresh).not.toHaveBeenCalled()
    await drag(w, 80)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('the rows move at most 50 px while pulling and stay down while refreshing', async () => {
    const w = mountList()
    const el = w.find('.mm-ptr__scroll')
    await el.trigger('pointerdown', { pointerType: 'mouse', button: 0, clientY: 0, pointerId: 1 })
    await el.trigger('pointermove', { pointerType: 'mouse', clientY: 30, pointerId: 1 })
    expect(w.find('.mm-ptr__track').attributes('style')).toContain('translateY(30px)')
    // Up to the limit the rows follow the pointer, 30 px for 30 px; a pull of 120 px is held at 50
    // px.
    await el.trigger('pointermove', { pointerType: 'mouse', clientY: 120, pointerId: 1 })
    expect(w.find('.mm-ptr__track').attributes('style')).toContain('translateY(50px)')
    await el.trigger('pointerup', { pointerType: 'mouse', pointerId: 1 })
    // Releasing doesn't set the state; the owner does. While it is `refreshing` the rows stay at
    // 50 px, and `none` lets them return.
    await w.setProps({ state: ListState.refreshing })
    expect(w.find('.mm-ptr__track').attributes('style')).toContain('translateY(50px)')
    await w.setProps({ state: ListState.none })
    expect(w.find('.mm-ptr__track').attributes('style') ?? '').not.toContain('translateY')
  })

  it('no pull while a load runs', async () => {
    const onRefresh = vi.fn()
    // The same 80 px drag refreshes an idle list, so the running load is what blocks it here.
    const w = mountList({ onRefresh, state: ListState.pushing })
    await drag(w, 80)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('reaching the bottom while a page is loading or with noMore does not load', async () => {
    const onScrollToLower = vi.fn()
    const w = mountList({ onScrollToLower, state: ListState.pushing })
    const el = w.find('.mm-ptr__scroll')
    // happy-dom lays nothing out: every scroll is "near the bottom"
    await el.trigger('scroll')
    expect(onScrollToLower).not.toHaveBeenCalled()
    // The loading row is tied to the state, so it shows although this scroll asked for nothing.
    expect(w.find('.mm-ptr__more').exists()).toBe(true)
    await w.setProps({ state: ListState.none, noMore: true })
    await el.trigger('scroll')
    expect(onScrollToLower).not.toHaveBeenCalled()
    expect(w.text()).toContain('没有更多了')
    // Lifting the block isn't enough to load. The list entered the bottom zone during the first,
    // blocked scroll, and a load is asked for on entering, not on each scroll inside.
    await w.setProps({ noMore: false })
    await el.trigger('scroll') // still in the zone: no new crossing
    ;(el.element as HTMLElement).dispatchEvent(new Event('scroll'))
    expect(onScrollToLower).not.toHaveBeenCalled()
  })

  it('shows the empty slot when empty, the end text only when due', async () => {
    vi.useFakeTimers()
    const w = mountList({ empty: true, noMore: true })
    expect(w.find('.empty').exists()).toBe(true)
    // An empty list shows its slot and leaves out the end text, even with `noMore` set.
    expect(w.text()).not.toContain('没有更多了')
    // The delay counts from when the end text becomes due, here the moment `empty` turns false:
    // absent at first, present after 300 ms.
    await w.setProps({ empty: false, noMoreTextDelay: 300 })
    expect(w.text()).not.toContain('没有更多了')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.text()).toContain('没有更多了')
    vi.useRealTimers()
  })
})
