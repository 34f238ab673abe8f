/*
 * Mounts real page frames over an in-memory platform and checks what a frame does for its page: it
 * registers toast and dialog hosts under the route, hands unfinished toasts on when it goes, shows
 * the offline panel and asks once for a new login. Hosts, the page stack and the re-login flag are
 * shared between frames, so they are reset before each test. Pending work is flushed wherever the
 * hosts must have rendered first.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { PAGE_CONTEXT } from '@/platform/pages/hooks'
import type { LivePage } from '@/platform/pages/stack'
import PageContainer from './PageContainer.vue'
import { resetReLoginFlag, isReLoginOpen, installReLoginDialog, watchLoginExpiry } from './reLogin'
import { setToken } from '@/store/session'
import { resetHostRegistries, getHost } from '@/components/hostRegistry'
import { useToast, type ToastHost } from '@/components/MMToast'
import { useDialog, type DialogHost } from '@/components/MMContainerDialog'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.pages.start()
  resetReLoginFlag()
  resetHostRegistries()
})
// Frames are attached to document.body and several tests leave theirs mounted, so the markup is
// cleared here; real timers come back even when a test fails halfway.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const top = () => p.pages.stack[p.pages.stack.length - 1] as LivePage

/** Mounts a page frame as the content of a page entry (as the page host does). */
function mountFrame(page: LivePage, slot?: () => unknown) {
  // The slot function runs during render, so components passed in it are set up inside the frame
  // and can inject the same page context.
  const Page = defineComponent({
    setup: () => () => h(PageContainer, null, { default: slot ?? (() => h('p', 'content')) }),
  })
  return mount(Page, {
    global: { provide: { [PAGE_CONTEXT as symbol]: { entry: page, hooks: page.hooks } } },
    attachTo: document.body,
  })
}

describe('PageContainer', () => {
  it('registers its toast and dialog hosts under the page route', async () => {
    const page = top()
    expect(page.route).toBe('pages/tabbar/home/index')
    const events: string[] = []
    p.events.on(`toast_${page.route}`, () => events.push('toast'))
    p.events.on(`dialog_${page.route}`, () => events.push('dialog'))
    const w = mountFrame(page)
    await flushPromises()
    expect(events).toEqual(expect.arrayContaining(['toast', 'dialog']))
    expect(getHost('toast', page.route)).toBeDefined()
    w.unmount()
    expect(getHost('toast', page.route)).toBeUndefined()
  })

  it('useToast and useDialog set up before the frame exists reach its hosts once it has rendered', async () => {
    let toast: ToastHost | undefined
    let dialog: DialogHost | undefined
    const Early = defineComponent({
      setup() {
        // Setup of a slot child runs while the frame is still rendering, before its hosts are
        // registered; this works because the toast's host is looked up on each call, not here.
        toast = useToast()
        dialog = useDialog()
        return () => h('span')
      },
    })
    const w = mountFrame(top(), () => h(Early))
    await flushPromises()
    toast!.message('页面上的提示')
    dialog!.show({ title: '提示', content: '页面上的对话框' })
    await flushPromises()
    expect(w.text()).toContain('页面上的提示')
    expect(document.body.textContent).toContain('页面上的对话框')
    // Had either call missed the page's hosts, it would have fallen back on the platform and left
    // an entry in these lists.
    expect(p.feedback.toasts).toEqual([])
    expect(p.feedback.modals).toEqual([])
  })

  it('toasts of a screen that goes back are shown by the page below for the rest of their time', async () => {
    vi.useFakeTimers()
    const home = top()
    const wHome = mountFrame(home)
    p.pages.navigateTo({ url: '/pages/packageMy/editPage/index' })
    const edit = top()
    let toast: ToastHost | undefined
    const Editor = defineComponent({
      setup() {
        toast = useToast()
        return () => h('span')
      },
    })
    const wEdit = mountFrame(edit, () => h(Editor))
    await vi.advanceTimersByTimeAsync(0)
    const done = vi.fn()
    toast!.success('修改成功', done)
    // 300 ms pass on the edit page, so the toast goes to home with about 1700 ms left.
    await vi.advanceTimersByTimeAsync(300)
    p.pages.navigateBack()
    wEdit.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wHome.text()).toContain('修改成功')
    expect(done).not.toHaveBeenCalled()
    // 2000 ms in all, then the exit, then the caller's continuation
    await vi.advanceTimersByTimeAsync(1200)
    // 300 + 1000 + 1200 puts the clock at 2500 ms, which covers the 2000 ms of display, the exit
    // and the callback turn.
    expect(wHome.text()).not.toContain('修改成功')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('shows the no-network panel while offline; 点击刷新 online emits needRefrish, offline toasts', async () => {
    p.network.setType('none')
    const page = top()
    const onNeed = vi.fn()
    const Page = defineComponent({
      setup: () => () => h(PageContainer, { onNeedRefrish: onNeed }, () => h('p', 'c')),
    })
    const w = mount(Page, {
      global: { provide: { [PAGE_CONTEXT as symbol]: { entry: page, hooks: page.hooks } } },
    })
    await flushPromises()
    expect(w.text()).toContain('网络无连接，请检查网络设置')
    await w.find('.ai-not-network__btn').trigger('click')
    await flushPromises()
    expect(p.feedback.toasts.at(-1)).toEqual({ title: '没有网络请检查', icon: 'none' })
    expect(onNeed).not.toHaveBeenCalled()
    p.network.setType('wifi')
    await w.find('.ai-not-network__btn').trigger('click')
    await flushPromises()
    expect(onNeed).toHaveBeenCalledTimes(1)
    expect(w.find('.ai-not-network').exists()).toBe(false)
    // a recovery event while the page is in front
    p.network.change('none')
    await flushPromises()
    expect(w.find('.ai-not-network').exists()).toBe(true)
    p.network.change('4g')
    await flushPromises()
    // The second needRefrish came without a click: regaining a connection while the page is in
    // front is enough.
    expect(onNeed).toHaveBeenCalledTimes(2)
    w.unmount()
    // No network subscription may outlive its frame, or a gone page would go on reacting to
    // changes.
    expect(p.network.subscribers).toBe(0)
  })
})

describe('re-login dialog', () => {
  it('two pages in the stack: one dialog, on the top page; more events show nothing more; after OK it shows again', async () => {
    const home = top()
    const wHome = mountFrame(home)
    p.pages.navigateTo({ url: '/pages/packageMy/setup/index' })
    const setup = top()
    const wSetup = mountFrame(setup)
    await flushPromises()

    // All three events are raised before anything renders, so the repeats must be dropped without
    // relying on a dialog already on screen.
    p.events.emit('LoginExpiredNotifi')
    p.events.emit('LoginExpiredNotifi')
    p.events.emit('LoginExpiredNotifi')
    await flushPromises()
    expect(wHome.findAll('[role="dialog"]')).toHaveLength(0)
    const dialogs = wSetup.findAll('[role="dialog"]')
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].text()).toContain('提示')
    expect(dialogs[0].text()).toContain('请求失败，请重新登录')
    const btns = dialogs[0].findAll('button')
    expect(btns.map((b) => b.text())).toEqual(['确定'])
    expect(isReLoginOpen()).toBe(true)

    // The spy still calls through, so the stack really changes and home is on top further down.
    const switchTab = vi.spyOn(p.pages, 'switchTab')
    await btns[0].trigger('click')
    await flushPromises()
    expect(isReLoginOpen()).toBe(false)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/index' })
    wSetup.unmount()
    await flushPromises()

    // home is on top again: a later event shows the dialog there
    expect(top()).toBe(home)
    p.events.emit('LoginExpiredNotifi')
    await flushPromises()
    expect(wHome.findAll('[role="dialog"]')).toHaveLength(1)
  })

  it('a page whose dialog host is not registered yet ignores the event and leaves the flag false', () => {
    const page = top()
    // a frame whose hosts never rendered: the re-login part alone
    const Bare = defineComponent({
      setup() {
        installReLoginDialog(page.route, () => true)
        return () => h('div')
      },
    })
    mount(Bare)
    p.events.emit('LoginExpiredNotifi')
    // With no dialog host there is nowhere to ask; if the flag were set all the same, it would
    // claim an open dialog that nobody can close.
    expect(isReLoginOpen()).toBe(false)
    expect(getHost('dialog', page.route)).toBeUndefined()
  })
})

describe('an expiry before any page is drawn', () => {
  it('is shown once by the first frame on top, and forgotten after a new login', async () => {
    // The watcher has to be running before the event: no frame is mounted yet, so nothing else is
    // there to remember the expiry for the first one.
    const stop = watchLoginExpiry()
    // the start's profile request comes back expired while the page's code is on its way
    p.events.emit('LoginExpiredNotifi')
    await flushPromises()
    const w = mountFrame(top())
    await flushPromises()
    expect(w.findAll('[role="dialog"]')).toHaveLength(1)
    expect(w.text()).toContain('请求失败，请重新登录')
    // a second frame drawn later shows nothing more
    await w.find('[role="dialog"] button').trigger('click')
    await flushPromises()
    // Showing the dialog uses up the remembered expiry, so this later frame on the same page
    // starts without one.
    const again = mountFrame(top())
    await flushPromises()
    expect(again.findAll('[role="dialog"]')).toHaveLength(0)
    again.unmount()
    w.unmount()

    p.events.emit('LoginExpiredNotifi')
    await flushPromises()
    // A new token makes the waiting expiry out of date, so the frame mounted next must not ask for
    // a login.
    setToken('fresh')
    const after = mountFrame(top())
    await flushPromises()
    expect(after.findAll('[role="dialog"]')).toHaveLength(0)
    stop()
  })
})
