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
import { log } from '@/utils/log'

/** A phone framework refuses to open more than this many pages at once. */
export const PAGE_STACK_LIMIT = 10

/**
 * Where the stack mirrors its top page: the browser's address and history on the web,
 * a plain record in tests. Depth is the stack length after the change.
 */
export interface PageHistory {
  /** The page address the process was opened with ("pages/a/index?x=1"), if any. */
  initialUrl(): string | undefined
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Moves the history back after the stack went back by itself. */
  back(delta: number): void
  /**
   * The user went back (or forward) to the entry of the given depth, or, with no depth, to an
   * address of their own (typed or followed), given as `url`.
   */
  onPop(cb: (depth: number | undefined, url: string) => void): void
}

/** A live page: its entry, its component once loaded, and its life-cycle hooks. */
export interface LivePage extends PageEntry {
  component: ReturnType<typeof shallowRef<Component | undefined>>
  hooks: PageHooks
  loadError: ReturnType<typeof shallowRef<string>>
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
  /** Opens the first page: the address the process was opened with, else the entry page. */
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
  const { history } = options

  function intercept(op: NavigateOperation, args: UrlOptions | { delta: number }) {
    interceptors.get(op)?.invoke?.(args)
  }

  function settle(cb: NavigateCallbacks, err?: string) {
    if (err) cb.fail?.({ errMsg: err })
    else cb.success?.()
    cb.complete?.()
  }

  function makePage(route: string, query: PageQuery): LivePage {
    const def = byRoute.get(route)!
    const page: LivePage = markRaw({
      id: nextId++,
      route,
      query,
      isTab: tabRoutes.has(route),
      component: shallowRef<Component | undefined>(),
      hooks: createPageHooks(),
      loadError: shallowRef(''),
    })
    def.load().then(
      (mod) => {
        const comp = (mod as { default?: Component }).default ?? (mod as Component)
        page.component.value = markRaw(comp)
      },
      (err: unknown) => {
        log.error('page load failed', route, err)
        page.loadError.value = '页面加载失败，请检查网络后重试'
      },
    )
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

  function unload(page: LivePage) {
    page.hooks.run('hide')
    page.hooks.run('unload')
  }

  // A page that has loaded gets show at once; one still loading gets it from `mounted`.
  function show(page: LivePage) {
    if (page.hooks.loaded) page.hooks.run('show')
  }

  function urlOf(page: LivePage) {
    return formatPageUrl(page.route, page.query)
  }

  function openTab(route: string, query: PageQuery): LivePage {
    let tab = tabs.find((t) => t.route === route)
    if (!tab) {
      tab = makePage(route, query)
      tabs.push(tab)
    }
    return tab
  }

  const impl: PageStackImpl = {
    stack,
    tabs,

    start() {
      const initial = history.initialUrl()
      const parsed = initial ? parsePageUrl(initial) : undefined
      const target =
        parsed && byRoute.has(parsed.route) ? parsed : { route: options.entryRoute, query: {} }
      const page = tabRoutes.has(target.route)
        ? openTab(target.route, target.query)
        : makePage(target.route, target.query)
      stack.push(page)
      history.replace(urlOf(page), 1)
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
      const page = makePage(target.route, target.query)
      stack.push(page)
      history.push(urlOf(page), stack.length)
      settle(opts)
    },

    redirectTo(opts) {
      intercept('redirectTo', opts)
      const target = resolve('redirectTo', opts.url)
      if (typeof target === 'string') return settle(opts, target)
      if (tabRoutes.has(target.route)) return impl.switchTab(opts)
      const old = stack.pop()
      if (old) {
        if (old.isTab) hide(old)
        else unload(old)
      }
      const page = makePage(target.route, target.query)
      stack.push(page)
      history.replace(urlOf(page), stack.length)
      settle(opts)
    },

    navigateBack(opts = {}) {
      const delta = Math.max(1, Math.floor(opts.delta ?? 1))
      intercept('navigateBack', { delta })
      const steps = Math.min(delta, stack.length - 1)
      if (steps <= 0) return settle(opts, 'navigateBack:fail cannot navigate back at first page')
      popPages(steps)
      history.back(steps)
      settle(opts)
    },

    reLaunch(opts) {
      intercept('reLaunch', opts)
      const target = resolve('reLaunch', opts.url)
      if (typeof target === 'string') return settle(opts, target)
      while (stack.length) {
        const old = stack.pop()!
        if (!old.isTab) unload(old)
      }
      while (tabs.length) unload(tabs.pop()!)
      const page = tabRoutes.has(target.route)
        ? openTab(target.route, target.query)
        : makePage(target.route, target.query)
      stack.push(page)
      history.replace(urlOf(page), 1)
      settle(opts)
    },

    switchTab(opts) {
      intercept('switchTab', opts)
      const target = resolve('switchTab', opts.url)
      if (typeof target === 'string') return settle(opts, target)
      if (!tabRoutes.has(target.route)) {
        return settle(opts, `switchTab:fail can not switch to no-tabBar page`)
      }
      const current = top()
      const tab = openTab(target.route, target.query)
      if (current === tab && stack.length === 1) return settle(opts)
      while (stack.length) {
        const old = stack.pop()!
        if (old.isTab) {
          if (old !== tab) hide(old)
        } else unload(old)
      }
      stack.push(tab)
      show(tab)
      history.replace(urlOf(tab), 1)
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

  function popPages(steps: number) {
    for (let i = 0; i < steps; i++) {
      const old = stack.pop()!
      if (old.isTab) hide(old)
      else unload(old)
    }
    const now = top()
    if (now) show(now)
  }

  history.onPop((depth, url) => {
    if (depth === undefined) return openAddress(url)
    // The browser's back button: drop the pages above the entry the user went back to.
    const steps = stack.length - Math.max(1, depth)
    if (steps > 0) popPages(steps)
    else {
      const now = top()
      // Forward, or back past a relaunch: there is nothing to restore, so stay where we are.
      if (now) history.replace(urlOf(now), stack.length)
    }
  })

  // An address the user typed opens that page on top, as a link inside the app would.
  function openAddress(url: string) {
    const target = parsePageUrl(url)
    const now = top()
    if (
      !byRoute.has(target.route) ||
      (now && urlOf(now) === formatPageUrl(target.route, target.query))
    ) {
      if (now) history.replace(urlOf(now), stack.length)
      return
    }
    if (tabRoutes.has(target.route)) return impl.switchTab({ url })
    if (stack.length >= PAGE_STACK_LIMIT) return impl.redirectTo({ url })
    hide(now)
    const page = makePage(target.route, target.query)
    stack.push(page)
    // the browser already made the entry; it only needs our depth
    history.replace(urlOf(page), stack.length)
  }

  return impl
}
