import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { installPlatform } from '@/platform'
import PageHost from './PageHost.vue'
import { onLoad, onShow, onHide, onUnload } from './hooks'
import type { PageStackImpl } from './stack'

const events: string[] = []
function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: name }, name)
    },
  })
}

function setup(initial?: string) {
  const p = createMemoryPlatform({
    pages: ['tab/a', 'tab/b', 'page/x', 'page/y'].map((route) => ({
      route,
      title: route,
      load: async () => screen(route.replace('/', '-')),
    })),
    tabRoutes: ['tab/a', 'tab/b'],
    entryRoute: 'tab/a',
  })
  p.history.initial = initial
  installPlatform(p)
  const stack = p.pages as PageStackImpl
  stack.start()
  const wrapper = mount(PageHost, { props: { stack } })
  return { p, stack, wrapper }
}

const settle = async () => {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(() => {
  events.length = 0
})

describe('page stack', () => {
  it('opens the entry page, loads it with its query and shows it', async () => {
    const { wrapper } = setup()
    await settle()
    expect(events).toEqual(['tab-a:load:{}', 'tab-a:show'])
    expect(wrapper.find('.tab-a').isVisible()).toBe(true)
  })

  it('opens the page named by the address it was started with', async () => {
    const { stack } = setup('page/x?k=1')
    await settle()
    expect(stack.current()).toMatchObject({ route: 'page/x', query: { k: '1' } })
    expect(events).toEqual(['page-x:load:{"k":"1"}', 'page-x:show'])
  })

  it('push hides the page below; back unloads the top and shows it again', async () => {
    const { stack, p, wrapper } = setup()
    await settle()
    events.length = 0
    stack.navigateTo({ url: '/page/x?id=3' })
    await settle()
    expect(events).toEqual(['tab-a:hide', 'page-x:load:{"id":"3"}', 'page-x:show'])
    expect(wrapper.find('[data-route="tab/a"]').attributes('style')).toContain('display: none')
    events.length = 0
    stack.navigateBack()
    await settle()
    expect(events).toEqual(['page-x:hide', 'page-x:unload', 'tab-a:show'])
    expect(wrapper.find('.page-x').exists()).toBe(false)
    expect(p.history.log.map((l) => l.op)).toEqual(['replace', 'push', 'back'])
  })

  it('switchTab keeps one instance per tab and closes the pages above', async () => {
    const { stack } = setup()
    await settle()
    stack.navigateTo({ url: 'page/x' })
    stack.navigateTo({ url: 'page/y' })
    await settle()
    stack.switchTab({ url: '/tab/b' })
    await settle()
    expect(stack.stack.map((e) => e.route)).toEqual(['tab/b'])
    const bId = stack.current()!.id
    stack.switchTab({ url: 'tab/a' })
    stack.switchTab({ url: 'tab/b' })
    await settle()
    expect(stack.current()!.id).toBe(bId)
    expect(stack.tabs.map((t) => t.route).sort()).toEqual(['tab/a', 'tab/b'])
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['page-y:unload', 'page-x:unload'])
  })

  it('runs the switchTab interceptor before every tab switch, pushes of tab pages included', () => {
    const { stack } = setup()
    const seen: string[] = []
    stack.addInterceptor('switchTab', { invoke: (a) => seen.push((a as { url: string }).url) })
    stack.switchTab({ url: '/tab/b' })
    stack.navigateTo({ url: '/tab/a' })
    expect(seen).toEqual(['/tab/b', '/tab/a'])
  })

  it('reLaunch leaves one page and unloads every other, tabs included', async () => {
    const { stack } = setup()
    await settle()
    stack.navigateTo({ url: 'page/x' })
    await settle()
    const complete = vi.fn()
    stack.reLaunch({ url: '/tab/a', complete })
    await settle()
    expect(stack.stack).toHaveLength(1)
    expect(complete).toHaveBeenCalled()
    expect(events).toContain('tab-a:unload')
    expect(events.filter((e) => e === 'tab-a:load:{}')).toHaveLength(2)
  })

  it('refuses more than 10 pages, unknown pages and switching to a page that is no tab', () => {
    const { stack } = setup()
    for (let i = 0; i < 9; i++) stack.navigateTo({ url: i % 2 ? 'page/x' : 'page/y' })
    const fails: string[] = []
    const fail = (e: { errMsg: string }) => fails.push(e.errMsg)
    stack.navigateTo({ url: 'page/x', fail })
    stack.navigateTo({ url: 'page/none', fail })
    stack.switchTab({ url: 'page/x', fail })
    stack.navigateBack({ delta: 99 })
    stack.navigateBack({ fail })
    expect(stack.stack).toHaveLength(1)
    expect(fails).toEqual([
      'navigateTo:fail page limit exceeded',
      'navigateTo:fail page "page/none" is not found',
      'switchTab:fail can not switch to no-tabBar page',
      'navigateBack:fail cannot navigate back at first page',
    ])
  })

  it('an address the user typed opens its page on top; the same address again changes nothing', async () => {
    const { stack, p } = setup()
    await settle()
    p.history.visit('page/x?k=2')
    p.history.visit('page/x?k=2')
    p.history.visit('page/none')
    await settle()
    expect(stack.stack.map((e) => [e.route, e.query])).toEqual([
      ['tab/a', {}],
      ['page/x', { k: '2' }],
    ])
    p.history.pop(1)
    expect(stack.stack).toHaveLength(1)
  })

  it("the browser's back button closes the pages above the entry it returns to", async () => {
    const { stack, p } = setup()
    await settle()
    stack.navigateTo({ url: 'page/x' })
    stack.navigateTo({ url: 'page/y' })
    await settle()
    p.history.pop(1)
    await settle()
    expect(stack.stack.map((e) => e.route)).toEqual(['tab/a'])
    expect(events.slice(-1)).toEqual(['tab-a:show'])
  })
})
