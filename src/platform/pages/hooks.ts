import { inject, getCurrentInstance, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, PageQuery } from './types'
import { log } from '@/utils/log'

type Phase = 'show' | 'hide' | 'unload'

/** The life-cycle hooks of one page instance, filled by the page and its components. */
export interface PageHooks {
  readonly loaded: boolean
  addLoad(cb: (query: PageQuery) => void): () => void
  add(phase: Phase, cb: () => void): () => void
  /** Runs the load hooks once, with the page's query. */
  load(query: PageQuery): void
  run(phase: Phase): void
}

export function createPageHooks(): PageHooks {
  const loadCbs = new Set<(query: PageQuery) => void>()
  const cbs: Record<Phase, Set<() => void>> = {
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
  }
  let loaded = false
  let unloaded = false
  let visible = false

  function safely(fn: () => void) {
    try {
      fn()
    } catch (err) {
      log.error('page hook failed', err)
    }
  }

  return {
    get loaded() {
      return loaded
    },
    addLoad(cb) {
      loadCbs.add(cb)
      return () => loadCbs.delete(cb)
    },
    add(phase, cb) {
      cbs[phase].add(cb)
      return () => cbs[phase].delete(cb)
    },
    load(query) {
      if (loaded) return
      loaded = true
      for (const cb of [...loadCbs]) safely(() => cb(query))
    },
    run(phase) {
      if (!loaded || unloaded) return
      // show and hide alternate; a second show of a visible page is not a new show
      if (phase === 'show') {
        if (visible) return
        visible = true
      } else if (phase === 'hide') {
        if (!visible) return
        visible = false
      } else {
        unloaded = true
      }
      for (const cb of [...cbs[phase]]) safely(cb)
    },
  }
}

export interface PageContext {
  entry: PageEntry
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page that the calling component belongs to, if it is inside one. */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(add: (ctx: PageContext) => () => void) {
  const ctx = usePageContext()
  if (!ctx) return
  const remove = add(ctx)
  // a component that leaves its page early stops listening
  onBeforeUnmount(remove)
}

/** Runs once when the page has loaded, with its query. */
export function onLoad(cb: (query: PageQuery) => void): void {
  register((ctx) => ctx.hooks.addLoad(cb))
}

/** Runs every time the page comes to the front. */
export function onShow(cb: () => void): void {
  register((ctx) => ctx.hooks.add('show', cb))
}

/** Runs every time another page covers this one, or the page closes. */
export function onHide(cb: () => void): void {
  register((ctx) => ctx.hooks.add('hide', cb))
}

/** Runs once when the page is closed. */
export function onUnload(cb: () => void): void {
  register((ctx) => ctx.hooks.add('unload', cb))
}
