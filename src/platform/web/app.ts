import type { AppCapability, AppLifecycleEvent } from '../types'

/** Launch once at boot; the page's visibility gives show and hide. */
export function createWebApp(): AppCapability & { launch(): void } {
  const subs: Record<AppLifecycleEvent, Set<() => void>> = {
    launch: new Set(),
    show: new Set(),
    hide: new Set(),
  }
  const fire = (ev: AppLifecycleEvent) => subs[ev].forEach((cb) => cb())
  document.addEventListener('visibilitychange', () =>
    fire(document.visibilityState === 'hidden' ? 'hide' : 'show'),
  )
  return {
    on(event, cb) {
      subs[event].add(cb)
      return () => subs[event].delete(cb)
    },
    launch() {
      fire('launch')
      fire('show')
    },
  }
}
