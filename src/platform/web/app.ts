import type { AppCapability, AppLifecycleEvent } from '../types'
import { createWebAppUpdates } from './appUpdate'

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
  const updates = createWebAppUpdates()
  return {
    onUpdateReady: updates.onUpdateReady,
    on(event, cb) {
      subs[event].add(cb)
      return () => subs[event].delete(cb)
    },
    launch() {
      fire('launch')
      fire('show')
      updates.register()
    },
    exit() {
      window.close()
      // a tab the user opened cannot be closed by the page: say what happened instead
      setTimeout(() => {
        if (window.closed) return
        fire('hide')
        document.body.innerHTML =
          '<p style="margin:40vh 24px 0;text-align:center;color:#666;font-size:15px">已退出栖梧伴，可关闭此页面</p>'
      }, 100)
    },
  }
}
