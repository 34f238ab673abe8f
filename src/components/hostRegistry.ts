import { computed, shallowReactive, toRaw, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/pages/hooks'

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

/** The route of the calling component's page, else the route of the top page. */
export function currentRoute(): string {
  const ctx = usePageContext()
  return ctx?.entry.route ?? platform.pages.current()?.route ?? ''
}

/**
 * An observable of the host of the current page: it holds the registered host at once, and
 * otherwise the host of the first registration of that route ("toast_" + route).
 */
export function useHost<T>(kind: HostKind): ComputedRef<T | undefined> {
  const route = currentRoute()
  return computed(() => getHost<T>(kind, route))
}

/** For tests: forget every registered host. */
export function resetHostRegistries(): void {
  registries.toast.clear()
  registries.dialog.clear()
}
