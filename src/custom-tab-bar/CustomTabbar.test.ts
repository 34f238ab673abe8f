/*
 * Mounts the tab bar on an in-memory platform and checks it together with its Pinia store. Tests
 * drive it from both ends: by changing pages or store values and reading the rendered items, and
 * by clicking items and watching switchTab. The platform is made anew before each test and its
 * pages are started, so home, tab 0, is the page on top at first.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useTabbarStore } from '@/store/tabbar'
import CustomTabbar from './CustomTabbar.vue'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.pages.start()
})

describe('CustomTabbar and its store', () => {
  it('marks the tab of the top page before mounting; item 2 is one picture; badges', async () => {
    // The shop page is opened before the store is first used and setCurrent is not called, so the
    // 3 expected below has to come from the page stack.
    p.pages.switchTab({ url: '/pages/tabbar/shop/index' })
    const store = useTabbarStore()
    // 120 is over badgeText's default limit of 99, hence the "99+" expected below.
    store.setCount(1, 120)
    store.setRedDot(0, true)
    const w = mount(CustomTabbar)
    expect(store.current).toBe(3)
    const items = w.findAll('.custom-tabbar__item')
    expect(items).toHaveLength(5)
    expect(items[3].attributes('aria-current')).toBe('page')
    expect(items[2].attributes('aria-label')).toBe('添加玩偶')
    expect(items[2].text()).toBe('')
    expect(items[1].text()).toContain('99+')
    expect(items[0].find('.tab-badge--dot').exists()).toBe(true)
  })

  it('handleBeforeClick false stops the switch; true switches', async () => {
    const switchTab = vi.spyOn(p.pages, 'switchTab')
    const w = mount(CustomTabbar, { props: { handleBeforeClick: async (i: number) => i !== 1 } })
    await w.findAll('.custom-tabbar__item')[1].trigger('click')
    // The guard is async, so its answer must settle first; without this wait the check that
    // nothing switched would pass too early.
    await flushPromises()
    expect(switchTab).not.toHaveBeenCalled()
    await w.findAll('.custom-tabbar__item')[4].trigger('click')
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/my/index' })
    expect(useTabbarStore().current).toBe(4)
  })

  it('the shop item with no home banner picture opens the goods list and keeps the highlighted tab', async () => {
    // The banner request succeeds but holds no picture, which is the case that sends the shop item
    // to the goods list.
    p.http.ok('GET', /banner\/list\/home/, {})
    const navigateTo = vi.spyOn(p.pages, 'navigateTo')
    const store = useTabbarStore()
    await store.setCurrent(3)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/packageShop/goodsList/index' })
    expect(store.current).toBe(0)
    store.customSetCurrent('pages/tabbar/square/index')
    expect(store.current).toBe(1)
    // This path is not a tab, so the highlight stays on 1.
    store.customSetCurrent('/pages/packageMy/setup/index')
    expect(store.current).toBe(1)
  })
})
