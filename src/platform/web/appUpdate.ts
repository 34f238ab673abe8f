import { log } from '@/utils/log'
import { afterStart } from './afterStart'
import { keepLoadedFiles } from './appFiles'

/**
 * Installed-app updates on the web: the service worker that the build generates keeps the app
 * shell for starts without a network. A newer build installs beside the running one and waits;
 * the app offers the switch instead of leaving the user on a stale version or reloading under
 * their fingers.
 */
type UpdateListener = (apply: () => void) => void

export function createWebAppUpdates(): {
  onUpdateReady(cb: UpdateListener): () => void
  register(): void
} {
  const listeners = new Set<UpdateListener>()
  let pending: (() => void) | null = null

  async function register(): Promise<void> {
    // the dev server has no service worker; neither has a browser without the API
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
    const { Workbox } = await import('workbox-window')
    const wb = new Workbox('/sw.js', { scope: '/' })
    wb.addEventListener('waiting', () => {
      pending = () => {
        // the page reloads once the new worker controls it, so every bundle is the new build's
        wb.addEventListener('controlling', () => window.location.reload())
        wb.messageSkipWaiting()
      }
      listeners.forEach((cb) => cb(pending!))
    })
    await wb.register()
    // the worker keeps what pages load from now on; what this page loaded before, it is given
    await navigator.serviceWorker.ready
    await keepLoadedFiles()
  }

  return {
    onUpdateReady(cb) {
      listeners.add(cb)
      if (pending) cb(pending)
      return () => listeners.delete(cb)
    },
    register() {
      afterStart(() =>
        register().catch((err: unknown) => {
          // the app works without the offline shell; the next start tries again
          log.warn('service worker registration failed', err)
        }),
      )
    },
  }
}
