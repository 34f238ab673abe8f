import { platform } from '@/platform'
import { RouteNames, type RouteName } from '@/app/routeNames'
import { TAB_PAGES } from '@/app/pageTable'
import { PAGE_STACK_LIMIT } from '@/platform/pages/stack'
import type { RedirectOptions } from '@/platform/pages/types'
import { log } from '@/utils/log'

export type RouteTarget = RouteName | (typeof RouteNames)[RouteName] | string
export type RouteParams = Record<string, string | number | boolean>
/** Handed to the platform's navigation as they are: callbacks, and a redirect's `delta`. */
export type RouteOptions = Omit<RedirectOptions, 'url'>

const THROTTLE_MS = 500
const HOME_TAB = '/pages/tabbar/home/index'
const PATHS = new Set(Object.values(RouteNames))
const TABS = new Set<string>(TAB_PAGES)
// unresolved targets all share one throttle record
const UNRESOLVED = Symbol('unresolved')

function resolvePath(target: string): string | undefined {
  if (PATHS.has(target)) return target
  return (RouteNames as Record<string, string>)[target]
}

function buildUrl(path: string, params: RouteParams): string {
  const entries = Object.entries(params)
  // written as plain text: pages read their query undecoded
  return entries.length ? `${path}?${entries.map(([k, v]) => `${k}=${v}`).join('&')}` : path
}

/** Opens pages by route name, at most once per page per 500 ms for each operation. */
export function useMyRoute() {
  const stackFull = platform.pages.stack.length >= PAGE_STACK_LIMIT

  function throttled() {
    const last = new Map<string | symbol, number>()
    return (key: string | symbol) => {
      const now = Date.now()
      const prev = last.get(key)
      if (prev !== undefined && now - prev < THROTTLE_MS) return true
      last.set(key, now)
      return false
    }
  }

  function open(op: 'navigate' | 'replace', isThrottled: (k: string | symbol) => boolean) {
    return (target: RouteTarget, params: RouteParams = {}, options: RouteOptions = {}) => {
      const path = resolvePath(target)
      if (isThrottled(path ?? UNRESOLVED)) return
      if (!path) {
        log.info('navigate err, 路由传的 key 不对', target)
        platform.pages.switchTab({ url: HOME_TAB })
        return
      }
      const url = buildUrl(path, params)
      if (TABS.has(path)) platform.pages.switchTab({ ...options, url })
      else if (op === 'replace' || stackFull) platform.pages.redirectTo({ ...options, url })
      else platform.pages.navigateTo({ ...options, url })
    }
  }

  return {
    navigate: open('navigate', throttled()),
    replace: open('replace', throttled()),
    routeNames: RouteNames,
  }
}

/** Goes back one page after 300 ms, so that a success toast is seen first. */
export function navigateBackLater(): void {
  setTimeout(() => platform.pages.navigateBack(), 300)
}

/**
 * Back one page; a page with nothing below it (opened from an address, or the first page
 * after a relaunch) goes to the home tab instead.
 */
export function navigateBackOrHome(): void {
  if (platform.pages.stack.length > 1) platform.pages.navigateBack()
  else platform.pages.switchTab({ url: HOME_TAB })
}

/** Saves a local image to the album with the platform's toast. */
export async function saveImageToAlbum(path: string): Promise<void> {
  try {
    await platform.images.saveToAlbum(path)
    platform.feedback.showToast({ title: '保存成功', icon: 'success' })
  } catch (err) {
    log.warn('save image failed', err)
    platform.feedback.showToast({ title: '保存失败', icon: 'none' })
  }
}
