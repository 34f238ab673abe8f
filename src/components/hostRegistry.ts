import { shallowReactive, toRaw } from 'vue'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/pages/hooks'
import type { PageEntry } from '@/platform/pages/types'

/**
 * The two host registries: page route → that page's toast host and dialog host.
 * Registering raises the app-wide event "toast_" + route or "dialog_" + route.
 *
 * Two live instances of one page share a route; the most recently registered host serves
 * both. Each route keeps its hosts in registration order, so when the newer frame goes the
 * older one's host serves again instead of none.
 */
export type HostKind = 'toast' | 'dialog'

const registries: Record<HostKind, Map<string, readonly unknown[]>> = {
  toast: shallowReactive(new Map()),
  dialog: shallowReactive(new Map()),
}

export function normaliseRoute(route: string): string {
  return route.replace(/^\/+/, '')
}

export function registerHost(kind: HostKind, route: string, host: unknown): void {
  if (!host) return
  const key = normaliseRoute(route)
  // read untracked: the frame registers while it renders, and must not depend on the registry
  const list = (toRaw(registries[kind]).get(key) ?? []).filter((h) => h !== host)
  registries[kind].set(key, [...list, host])
  platform.events.emit(`${kind}_${key}`, host)
}

/** Forgets a host whose frame has gone. */
export function unregisterHost(kind: HostKind, route: string, host: unknown): void {
  const key = normaliseRoute(route)
  const list = (toRaw(registries[kind]).get(key) ?? []).filter((h) => h !== host)
  if (list.length) registries[kind].set(key, list)
  else registries[kind].delete(key)
}

export function getHost<T>(kind: HostKind, route: string): T | undefined {
  const list = registries[kind].get(normaliseRoute(route))
  return list?.[list.length - 1] as T | undefined
}

/** The page the calling component belongs to, if it is inside one. */
export function callerPage(): PageEntry | undefined {
  return usePageContext()?.entry
}

/**
 * The host a page's message goes to: the page's own while the page is in front (or outside
 * any page, the front page's); once another page has come in front, that page's, so the
 * user still sees it. None while the chosen page's frame has no host yet.
 */
export function hostInFront<T>(kind: HostKind, page: PageEntry | undefined): T | undefined {
  const front = platform.pages.current()
  // with no stack at all (a screen mounted on its own) its frame is the one there is
  if (!front || front.id === page?.id) return getHost<T>(kind, page?.route ?? '')
  return getHost<T>(kind, front.route)
}

/**
 * Calls `use` with the host of the page in front, now or, while its frame has not
 * registered one, at its registration; `fallback` after `waitMs` without one.
 */
export function withFrontHost<T>(
  kind: HostKind,
  use: (host: T) => void,
  fallback: () => void,
  waitMs: number,
): void {
  const front = platform.pages.current()
  const now = front ? getHost<T>(kind, front.route) : undefined
  if (now) return use(now)
  if (!front) return fallback()
  const event = `${kind}_${normaliseRoute(front.route)}`
  const timer = setTimeout(() => {
    platform.events.off(event, onHost)
    fallback()
  }, waitMs)
  function onHost(host: unknown) {
    clearTimeout(timer)
    platform.events.off(event, onHost)
    use(host as T)
  }
  platform.events.on(event, onHost)
}

/** For tests: forget every registered host. */
export function resetHostRegistries(): void {
  registries.toast.clear()
  registries.dialog.clear()
}
