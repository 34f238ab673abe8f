import { shallowReactive, shallowRef, markRaw, type Component } from 'vue'
import { parsePageUrl, formatPageUrl } from './url'
import type {
  NavigateCallbacks,
  NavigateInterceptor,
  NavigateOperation,
  PageDefinition,
  PageEntry,
  PageQuery,
  PageStack,
  UrlOptions,
} from './types'
import { createPageHooks, type PageHooks } from './hooks'
import { commonDepth, newPageKey, type StackEntry } from './historyState'
import { createHistorySync, type PageHistory } from './historySync'
import { log } from '@/utils/log'

export type { PageHistory } from './historySync'

/** A phone framework refuses to open more than this many pages at once. */
export const PAGE_STACK_LIMIT = 10

/** A live page: its entry, its component once loaded, and its life-cycle hooks. */
export interface LivePage extends PageEntry {
  /** The instance's key in the history entries (see `StackEntry`). */
  key: string
  component: ReturnType<typeof shallowRef<Component | undefined>>
  hooks: PageHooks
  loadError: ReturnType<typeof shallowRef<string>>
  /**
   * False for a page below the top that a reload set up again: it is drawn, and loads,
   * only when it comes to the front, as a phone restores the pages of a discarded app.
   */
  awake: ReturnType<typeof shallowRef<boolean>>
}

export interface PageStackOptions {
  pages: PageDefinition[]
  /** Routes (without "/") opened by tab switching, one instance each. */
  tabRoutes: string[]
  entryRoute: string
  history: PageHistory
}

export interface PageStackImpl extends PageStack {
  readonly stack: readonly LivePage[]
  /** Tab pages that are alive, shown or hidden. */
  readonly tabs: readonly LivePage[]
  /**
   * Opens the first pages: the stack the history entry holds (a reload), else the address
   * the process was opened with, else the entry page.
   */
  start(): void
  /** Called by the page host once a page's component has been set up and mounted. */
  mounted(page: LivePage): void
}

let nextId = 1

export function createPageStack(options: PageStackOptions): PageStackImpl {
  const byRoute = new Map(options.pages.map((p) => [p.route, p]))
  const tabRoutes = new Set(options.tabRoutes)
  const stack = shallowReactive<LivePage[]>([])
  const tabs = shallowReactive<LivePage[]>([])
  const interceptors = new Map<NavigateOperation, NavigateInterceptor>()
  const history = createHistorySync(options.history)

  function intercept(op: NavigateOperation, args: UrlOptions | { delta: number }) {
    interceptors.get(op)?.invoke?.(args)
  }

  function settle(cb: NavigateCallbacks, err?: string) {
    if (err) cb.fail?.({ errMsg: err })
    else cb.success?.()
    cb.complete?.()
  }

  function loadComponent(page: LivePage) {
    if (page.component.value) return
    byRoute
      .get(page.route)!
      .load()
      .then(
        (mod) => {
          const comp = (mod as { default?: Component }).default ?? (mod as Component)
          page.component.value = markRaw(comp)
        },
        (err: unknown) => {
          log.error('page load failed', page.route, err)
          page.loadError.value = '页面加载失败，请检查网络后重试'
        },
      )
  }

  function makePage(
    route: string,
    query: PageQuery,
    { key = newPageKey(), awake = true }: { key?: string; awake?: boolean } = {},
  ): LivePage {
    const page: LivePage = markRaw({
      id: nextId++,
      key,
      route,
      query,
      isTab: tabRoutes.has(route),
      component: shallowRef<Component | undefined>(),
      hooks: createPageHooks(),
      loadError: shallowRef(''),
      awake: shallowRef(awake),
    })
    if (awake) loadComponent(page)
    return page
  }

  function top(): LivePage | undefined {
    return stack[stack.length - 1]
  }

  function resolve(op: string, url: string): { route: string; query: PageQuery } | string {
    const parsed = parsePageUrl(url)
    if (!byRoute.has(parsed.route)) return `${op}:fail page "${parsed.route}" is not found`
    return parsed
  }

  function hide(page: LivePage | undefined) {
    if (page) page.hooks.run('hide')
  }

  function close(page: LivePage) {
    if (page.isTab) return hide(page)
    page.hooks.run('hide')
    page.hooks.run('unload')
  }

  // A page that has loaded gets show at once; one still loading gets it from `mounted`, and
  // one set up by a reload starts loading now that it is in front.
  function show(page: LivePage) {
    if (!page.awake.value) {
      page.awake.value = true
      loadComponent(page)
    } else if (page.hooks.loaded) page.hooks.run('show')
  }

  function urlOf(page: LivePage) {
    return formatPageUrl(page.route, page.query)
  }

  function entries(): StackEntry[] {
    return stack.map((p) => ({ url: urlOf(p), key: p.key }))
  }

  function openTab(route: string, query: PageQuery, awake = true): LivePage {
    let tab = tabs.find((t) => t.route === route)
    if (!tab) {
      tab = makePage(route, query, { awake })
      tabs.push(tab)
    }
    return tab
  }

  /** Puts a page on the stack for an entry; a tab page is its one instance. */
  function pageFor(route: string, query: PageQuery, key: string, awake: boolean): LivePage {
    return tabRoutes.has(route)
      ? openTab(route, query, awake)
      : makePage(route, query, { key, awake })
  }

  function popPages(steps: number) {
    for (let i = 0; i < steps; i++) close(stack.pop()!)
  }

  function closeAll(except?: LivePage) {
    while (stack.length) {
      const old = stack.pop()!
      if (old !== except) close(old)
    }
  }

  /** The tab as the only page of the stack; the pages above it close. */
  function showTab(tab: LivePage) {
    closeAll(tab)
    stack.push(tab)
    show(tab)
  }

  function entryPage() {
    return { route: options.entryRoute, query: {} as PageQuery }
  }

  /**
   * Sets the stack up as a history entry holds it: the pages both share stay as they are,
   * the ones above go, and the entry's pages above those are made again, only the top one
   * drawn. This is a reload, and every step back or forward.
   */
  function restoreTo(target: readonly StackEntry[]) {
    const known = target.filter((e) => byRoute.has(parsePageUrl(e.url).route))
    const depth = commonDepth(entries(), known, (route) => tabRoutes.has(route))
    const before = top()
    if (depth === stack.length && depth === known.length) return
    popPages(stack.length - depth)
    known.slice(depth).forEach((e, i) => {
      const { route, query } = parsePageUrl(e.url)
      stack.push(pageFor(route, query, e.key, depth + i === known.length - 1))
    })
    if (!stack.length) {
      const { route, query } = entryPage()
      stack.push(pageFor(route, query, newPageKey(), true))
    }
    const now = top()!
    // a step back or forward onto another tab is a tab switch too: the tab bar follows it
    if (stack[0].isTab && depth === 0) intercept('switchTab', { url: `/${urlOf(stack[0])}` })
    if (now !== before) {
      hide(before)
      show(now)
    }
    // a tab page keeps its own key; the entry says from now on what the stack is
    const mine = entries()
    if (mine.length !== target.length || mine.some((e, i) => e.key !== target[i].key))
      history.replace(mine)
  }

  const impl: PageStackImpl = {
    stack,
    tabs,

    start() {
      const restored = history.restored()
      if (restored) {
        restoreTo(restored)
        if (stack.length) return
      }
      const initial = history.address()
      const parsed = initial ? parsePageUrl(initial) : undefined
      const target = parsed && byRoute.has(parsed.route) ? parsed : entryPage()
      stack.push(pageFor(target.route, target.query, newPageKey(), true))
      history.replace(entries())
    },

    mounted(page) {
      page.hooks.load(page.query)
      if (top() === page) page.hooks.run('show')
    },

    navigateTo(opts) {
      intercept('navigateTo', opts)
      const target = resolve('navigateTo', opts.url)
      if (typeof target === 'string') return settle(opts, target)
      if (tabRoutes.has(target.route)) {
        // A tab page has one instance; opening it by push shows that tab instead.
        return impl.switchTab(opts)
      }
      if (stack.length >= PAGE_STACK_LIMIT) {
        return settle(opts, 'navigateTo:fail page limit exceeded')
      }
      hide(top())
      stack.push(makePage(target.route, target.query))
      history.push(entries())
      settle(opts)
    },

    redirectTo(opts) {
      intercept('redirectTo', opts)
      const target = resolve('redirectTo', opts.url)
      if (typeof target === 'string') return settle(opts, target)
      if (tabRoutes.has(target.route)) return impl.switchTab(opts)
      // the pages a finished step leaves behind go with it: they are no place to come back to
      const steps = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), stack.length)
      popPages(steps)
      stack.push(makePage(target.route, target.query))
      history.back(steps - 1)
      history.replace(entries())
      settle(opts)
    },

    navigateBack(opts = {}) {
      const delta = Math.max(1, Math.floor(opts.delta ?? 1))
      intercept('navigateBack', { delta })
      const steps = Math.min(delta, stack.length - 1)
      if (steps <= 0) return settle(opts, 'navigateBack:fail cannot navigate back at first page')
      popPages(steps)
      show(top()!)
      history.back(steps)
      settle(opts)
    },

    reLaunch(opts) {
      intercept('reLaunch', opts)
      const target = resolve('reLaunch', opts.url)
      if (typeof target === 'string') return settle(opts, target)
      while (stack.length) {
        const old = stack.pop()!
        if (!old.isTab) close(old)
      }
      while (tabs.length) {
        const tab = tabs.pop()!
        tab.hooks.run('hide')
        tab.hooks.run('unload')
      }
      stack.push(pageFor(target.route, target.query, newPageKey(), true))
      history.replace(entries())
      settle(opts)
    },

    switchTab(opts) {
      intercept('switchTab', opts)
      const target = resolve('switchTab', opts.url)
      if (typeof target === 'string') return settle(opts, target)
      if (!tabRoutes.has(target.route)) {
        return settle(opts, `switchTab:fail can not switch to no-tabBar page`)
      }
      const tab = openTab(target.route, target.query)
      if (top() === tab && stack.length === 1) return settle(opts)
      if (stack[0] === tab) {
        // the tab is the bottom page: going to it is going back to its entry
        const steps = stack.length - 1
        popPages(steps)
        show(tab)
        history.back(steps)
        return settle(opts)
      }
      // a new entry: the browser's back returns to the pages the switch closed
      showTab(tab)
      history.push(entries())
      settle(opts)
    },

    addInterceptor(op, interceptor) {
      interceptors.set(op, interceptor)
    },

    removeInterceptor(op) {
      interceptors.delete(op)
    },

    current: top,

    has(route) {
      return byRoute.has(route.replace(/^\/+/, ''))
    },

    title(route) {
      return byRoute.get(route.replace(/^\/+/, ''))?.title ?? ''
    },
  }

  history.onMove((target, url) => {
    if (target) restoreTo(target)
    else openAddress(url)
  })

  // An address the user typed opens that page on top, as a link inside the app would.
  function openAddress(url: string) {
    const target = parsePageUrl(url)
    const now = top()
    if (
      !byRoute.has(target.route) ||
      (now && urlOf(now) === formatPageUrl(target.route, target.query))
    ) {
      if (now) history.replace(entries())
      return
    }
    if (tabRoutes.has(target.route)) {
      intercept('switchTab', { url })
      showTab(openTab(target.route, target.query))
      return history.replace(entries())
    }
    if (stack.length >= PAGE_STACK_LIMIT) return impl.redirectTo({ url })
    hide(now)
    stack.push(makePage(target.route, target.query))
    // the browser already made the entry; it only needs our stack
    history.replace(entries())
  }

  return impl
}
