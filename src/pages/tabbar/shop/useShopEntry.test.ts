/*
 * Checks the shop's opening countdown on fake timers and an in-memory page stack. The composable
 * runs inside a small host component, and the tests read its counter and the stack's routes to see
 * that the catalogue takes the page's place exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useShopEntry } from './useShopEntry'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
  p.http.ok('GET', '/api/open/web/v1/banner/list/home', { imgUrl: 'banner.svg' })
  // The shop page has to be on the stack first, since the hand-over replaces the current page.
  p.pages.navigateTo({ url: '/pages/tabbar/shop/index' })
})
afterEach(() => vi.useRealTimers())

/**
 * The composable registers lifecycle hooks, so it must be called in a component's setup; mounting
 * then starts the countdown.
 */
function mountEntry() {
  let state!: ReturnType<typeof useShopEntry>
  const w = mount(defineComponent({ setup: () => ((state = useShopEntry()), () => h('div')) }))
  return { state, w }
}
const routes = () => p.pages.stack.map((e) => e.route)

describe('the shop entry', () => {
  it('counts 3, 2, 1 and then replaces itself by the catalogue once', async () => {
    const { state } = mountEntry()
    await flushPromises()
    const seen = [state.counter.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(state.counter.value)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/packageShop/goodsList/index')
    const depth = routes().length
    // Five more seconds would bring further hand-overs if the interval were still running.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(routes()).toHaveLength(depth)
    expect(routes()).not.toContain('pages/tabbar/shop/index')
  })

  it('a tap on the picture hands over at once, and the timer no longer runs', async () => {
    const { state } = mountEntry()
    vi.advanceTimersByTime(1000)
    state.handOver()
    // The second call stops at the handedOver flag, so the catalogue is not opened twice.
    state.handOver()
    await flushPromises()
    expect(state.counter.value).toBe(0)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(routes().filter((r) => r === 'pages/packageShop/goodsList/index')).toHaveLength(1)
    expect(routes()).not.toContain('pages/tabbar/shop/index')
  })
})
