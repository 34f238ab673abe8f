/*
 * Mounts the member centre page on an in-memory platform and checks its badges and where its
 * entries lead. Taps are judged by the route and query on top of the page stack, first for a guest
 * and then for a member, who differs only by a stored token.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useMemberStore } from '@/store/member'
import MyPage from './index.vue'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})
const top = () => p.pages.current()?.route

async function page() {
  const w = mount(MyPage)
  await flushPromises()
  return w
}
/**
 * Takes the first button whose text contains the label, so a button with only an aria-label is not
 * found this way.
 */
const entry = (w: Awaited<ReturnType<typeof page>>, text: string) =>
  w.findAll('button, [role="button"]').find((b) => b.text().includes(text))!

describe('我的', () => {
  // 150 is capped to 99+, 3 is shown as it is, and the feedback number, left untouched, draws no
  // badge.
  it('shows a badge only for numbers above 0, and "99+" above 99', async () => {
    const w = await page()
    useMemberStore().summary.message = 150
    useMemberStore().summary.payOrders = 3
    await flushPromises()
    expect(entry(w, '消息中心').find('.ai-badge').text()).toBe('99+')
    expect(entry(w, '待付款').find('.ai-badge').text()).toBe('3')
    expect(entry(w, '反馈举报').find('.ai-badge').exists()).toBe(false)
  })

  it.each([['我的积分'], ['待收货'], ['设置'], ['请登录']])(
    'sends a guest tapping %s to the login screen',
    async (label) => {
      const w = await page()
      await entry(w, label).trigger('click')
      expect(top()).toBe('pages/auth/index')
    },
  )

  // The menu entry of the same name sends a guest to the login; the gear, found by its aria-label,
  // does not.
  it('lets a guest reach the settings through the gear', async () => {
    const w = await page()
    await w.get('[aria-label="设置"]').trigger('click')
    expect(top()).toBe('pages/packageMy/setup/index')
  })

  it.each([
    ['待收货', 'pages/packageShop/orderList/index', { tabId: '3' }],
    ['全部订单', 'pages/packageShop/orderList/index', { tabId: '0' }],
    ['售后', 'pages/packageShop/afterSalesList/index', {}],
    ['伙伴记忆', 'pages/packageMy/memory/index', {}],
  ])('opens %s for a member with its parameter', async (label, route, query) => {
    p.storage.set('Authorization', 'tok')
    const w = await page()
    await entry(w, label).trigger('click')
    expect(top()).toBe(route)
    // Parameters arrive as strings, so the tab is '3' and not 3; an entry without params gives an
    // empty query.
    expect(p.pages.current()?.query).toEqual(query)
  })
})
