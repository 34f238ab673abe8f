/*
 * Runs the page stack together with its host component and a memory history, and checks three
 * things after each move: which pages are on the stack, which life-cycle hooks ran, and what the
 * history entries hold. The test pages log their hooks into one shared `events` list, which is
 * emptied before each test. `setup` starts a fresh app, while `reload` starts a second stack on a
 * history that an earlier one has filled. Pages load asynchronously, so a test waits for `settle`
 * before it reads hooks or rendered output.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { installPlatform } from '@/platform'
import PageHost from './PageHost.vue'
import { onLoad, onShow, onHide, onUnload } from './hooks'
import { createPageStack, type PageStackImpl } from './stack'
import { decodeStack } from './historyState'
import { platform } from '@/platform'
import type { MemoryHistory } from '@/platform/memory/history'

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

const PAGES = ['tab/a', 'tab/b', 'page/x', 'page/y', 'page/z'].map((route) => ({
  route,
  title: route,
  // The name serves both as the prefix of the logged events and as the CSS class to look for:
  // `tab/a` becomes `tab-a`, which needs no escaping in a selector.
  load: async () => screen(route.replace('/', '-')),
}))

function setup(initial?: string) {
  const p = createMemoryPlatform({
    pages: PAGES,
    tabRoutes: ['tab/a', 'tab/b'],
    entryRoute: 'tab/a',
  })
  // The address has to be in place before `start()`, which opens the first page.
  p.history.initial = initial
  installPlatform(p)
  const stack = p.pages as PageStackImpl
  stack.start()
  const wrapper = mount(PageHost, { props: { stack } })
  return { p, stack, wrapper }
}

/** The app opened again on the same history, as a reload (or a discarded tab) does. */
function reload(history: MemoryHistory) {
  // Nothing but the history is carried over, so whatever the new stack knows of earlier pages
  // comes from the addresses and keys in its entries.
  const stack = createPageStack({
    pages: PAGES,
    tabRoutes: ['tab/a', 'tab/b'],
    entryRoute: 'tab/a',
    history,
  })
  // Code that reaches the stack through the shared `platform` must find the new one, not the one
  // from before the reload.
  Object.assign(platform, { pages: stack })
  stack.start()
  const wrapper = mount(PageHost, { props: { stack } })
  return { stack, wrapper }
}

const routes = (stack: PageStackImpl) => stack.stack.map((e) => e.route)
/** The stack each history entry holds, by route, and which entry is current. */
const entryStacks = (h: MemoryHistory) => ({
  entries: h.entries.map((e) => decodeStack(e.state)?.map((s) => s.url.split('?')[0])),
  index: h.index,
})

/**
 * The first flush lets the pages' async `load` finish, the tick lets Vue render them, and the last
 * flush covers promises started by that render.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the hooks of the test pages hold on to this same array.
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
    // The start writes its stack into the current entry, the push adds an entry, and the back
    // moves with `go` instead of writing. The entry for `page/x` therefore remains ahead of index
    // 0, ready for a forward step.
    expect(p.history.log.map((l) => l.op)).toEqual(['replace', 'push', 'go'])
    expect(entryStacks(p.history)).toEqual({ entries: [['tab/a'], ['tab/a', 'page/x']], index: 0 })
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
    // The same id after leaving and returning shows that the tab's instance was kept, not created
    // again.
    expect(stack.current()!.id).toBe(bId)
    expect(stack.tabs.map((t) => t.route).sort()).toEqual(['tab/a', 'tab/b'])
    // The pages above close from the top down, and neither tab is unloaded by the switches.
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
    // One load comes from the start and one from the relaunch: even the tab that is relaunched
    // gets a new instance.
    expect(events.filter((e) => e === 'tab-a:load:{}')).toHaveLength(2)
  })

  it('refuses more than 10 pages, unknown pages and switching to a page that is no tab', () => {
    const { stack } = setup()
    // The entry page plus nine pushes fills the stack to exactly 10, so the next push is the first
    // one refused.
    for (let i = 0; i < 9; i++) stack.navigateTo({ url: i % 2 ? 'page/x' : 'page/y' })
    const fails: string[] = []
    const fail = (e: { errMsg: string }) => fails.push(e.errMsg)
    stack.navigateTo({ url: 'page/x', fail })
    stack.navigateTo({ url: 'page/none', fail })
    stack.switchTab({ url: 'page/x', fail })
    // A delta larger than the stack stops at the bottom page instead of failing. The back after it
    // fails, as one page is left.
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
    // One step for each of the three visits, ending on the entry that holds `tab/a` alone.
    p.history.traverse(-3)
    expect(routes(stack)).toEqual(['tab/a'])
  })

  it("the browser's back closes the pages above the entry it returns to; forward opens them again", async () => {
    const { stack, p } = setup()
    await settle()
    stack.navigateTo({ url: 'page/x?id=1' })
    stack.navigateTo({ url: 'page/y' })
    await settle()
    // The keys are noted before the pages close, to show later that forward restores the recorded
    // instances' keys and not just their addresses.
    const [xKey, yKey] = stack.stack.slice(1).map((e) => e.key)
    p.history.traverse(-2)
    await settle()
    expect(routes(stack)).toEqual(['tab/a'])
    expect(events.slice(-1)).toEqual(['tab-a:show'])
    events.length = 0
    p.history.traverse(2)
    await settle()
    // the same pages as the entry recorded them; only the top one is drawn and loaded
    expect(stack.stack.map((e) => [e.route, e.key])).toEqual([
      ['tab/a', stack.stack[0].key],
      ['page/x', xKey],
      ['page/y', yKey],
    ])
    expect(events).toEqual(['tab-a:hide', 'page-y:load:{}', 'page-y:show'])
    // `page/x` was put back on the stack without being loaded, so its load hook runs only now,
    // with the query from its recorded address.
    p.history.traverse(-1)
    await settle()
    expect(events.slice(-4)).toEqual([
      'page-y:hide',
      'page-y:unload',
      'page-x:load:{"id":"1"}',
      'page-x:show',
    ])
  })

  it('a reload keeps the whole stack; the pages below load as they come to the front', async () => {
    const first = setup()
    await settle()
    first.stack.navigateTo({ url: 'page/x?id=7' })
    first.stack.navigateTo({ url: 'page/y' })
    await settle()
    // Takes the old pages off the screen first, so that the events logged after the clearing below
    // come from the reloaded app.
    first.wrapper.unmount()
    events.length = 0

    const { stack, wrapper } = reload(first.p.history)
    await settle()
    expect(routes(stack)).toEqual(['tab/a', 'page/x', 'page/y'])
    expect(events).toEqual(['page-y:load:{}', 'page-y:show'])
    expect(wrapper.findAll('[data-route]').map((w) => w.attributes('data-route'))).toEqual([
      'page/y',
    ])

    events.length = 0
    // Only `page/y` was loaded after the reload. Going back has to load `page/x` first, and its
    // `id` of 7 can come only from the history entry.
    stack.navigateBack()
    await settle()
    expect(events).toEqual([
      'page-y:hide',
      'page-y:unload',
      'page-x:load:{"id":"7"}',
      'page-x:show',
    ])
    stack.navigateBack()
    await settle()
    expect(events.slice(-2)).toEqual(['tab-a:load:{}', 'tab-a:show'])
    expect(entryStacks(first.p.history).index).toBe(0)
  })

  it('a tab switch is an entry of its own: back returns to the pages it closed', async () => {
    const { stack, p } = setup()
    await settle()
    stack.navigateTo({ url: 'page/x' })
    stack.switchTab({ url: 'tab/b' })
    stack.navigateTo({ url: 'page/y' })
    await settle()
    expect(entryStacks(p.history).entries).toEqual([
      ['tab/a'],
      ['tab/a', 'page/x'],
      ['tab/b'],
      ['tab/b', 'page/y'],
    ])
    const seen: string[] = []
    stack.addInterceptor('switchTab', { invoke: (a) => seen.push((a as { url: string }).url) })
    // From index 3 this lands on index 1, the entry made before the tab switch, which still holds
    // `tab/a` and `page/x`.
    p.history.traverse(-2)
    await settle()
    expect(routes(stack)).toEqual(['tab/a', 'page/x'])
    // the tab bar hears of the tab it is back on
    expect(seen).toEqual(['/tab/a'])
    // switching to the tab at the bottom is going back to its entry, not a new one
    stack.switchTab({ url: 'tab/a' })
    await settle()
    expect(routes(stack)).toEqual(['tab/a'])
    expect(entryStacks(p.history).index).toBe(0)
  })

  it('a push right after a back makes its entry after the one the back arrives at', async () => {
    const { stack, p } = setup()
    await settle()
    stack.navigateTo({ url: 'page/x' })
    stack.navigateTo({ url: 'page/y' })
    await settle()
    // No settling between the back and the push: the move may still be under way when the push is
    // made. The new entry must follow index 1, replacing the one for `page/y`.
    stack.navigateBack()
    stack.navigateTo({ url: 'page/z' })
    await settle()
    expect(routes(stack)).toEqual(['tab/a', 'page/x', 'page/z'])
    expect(entryStacks(p.history)).toEqual({
      entries: [['tab/a'], ['tab/a', 'page/x'], ['tab/a', 'page/x', 'page/z']],
      index: 2,
    })
  })

  it('a redirect with a delta takes the place of the pages of a finished flow', async () => {
    const { stack, p } = setup()
    await settle()
    for (const url of ['page/x', 'page/y', 'page/z']) stack.navigateTo({ url })
    await settle()
    // Of the four pages the top two close and the new one takes their place, which leaves three,
    // with the current entry at index 2.
    stack.redirectTo({ url: 'page/x?done=1', delta: 2 })
    await settle()
    expect(stack.stack.map((e) => [e.route, e.query])).toEqual([
      ['tab/a', {}],
      ['page/x', {}],
      ['page/x', { done: '1' }],
    ])
    expect(entryStacks(p.history).index).toBe(2)
    p.history.traverse(-1)
    await settle()
    expect(routes(stack)).toEqual(['tab/a', 'page/x'])
  })

  it('a relaunch leaves the entries behind it: back sets their pages up again', async () => {
    const { stack, p } = setup()
    await settle()
    stack.navigateTo({ url: 'page/x' })
    await settle()
    stack.reLaunch({ url: 'tab/a' })
    await settle()
    expect(routes(stack)).toEqual(['tab/a'])
    // The relaunch wrote over the entry at index 1, so this step reaches the first entry and the
    // next one returns to the relaunched page. Both hold `tab/a` alone.
    p.history.traverse(-1)
    await settle()
    expect(routes(stack)).toEqual(['tab/a'])
    p.history.traverse(1)
    expect(routes(stack)).toEqual(['tab/a'])
    // the entry that the relaunch replaced held its stack, so nothing is left over
    expect(entryStacks(p.history).entries).toEqual([['tab/a'], ['tab/a']])
  })
})
