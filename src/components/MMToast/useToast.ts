import { callerPage, hostInFront, registerHost, withFrontHost } from '@/components/hostRegistry'
import type { PageEntry } from '@/platform/pages/types'
import { platformToast } from './platformToast'
import type { ToastHost, ToastOptions } from './types'

/** How long toasts handed on wait for the frame of the page in front to render its host. */
const HAND_OVER_WAIT_MS = 500

/**
 * A toast whose every call reaches the user: the host of the page in front (see
 * `hostInFront`), else the platform's own toast. The loading toast is ended where it began.
 */
export function toastFor(page: PageEntry | undefined): ToastHost {
  const target = () => hostInFront<ToastHost>('toast', page) ?? platformToast
  let loadingAt: ToastHost | undefined
  return {
    message: (o, cb) => target().message(o, cb),
    success: (o, cb) => target().success(o, cb),
    fail: (o, cb) => target().fail(o, cb),
    loading(o, cb) {
      loadingAt = target()
      return loadingAt.loading(o, cb)
    },
    hideLoading() {
      const at = loadingAt ?? target()
      loadingAt = undefined
      at.hideLoading()
    },
  }
}

/** The toast of the calling component's page (set up in a component, or anywhere else). */
export function useToast(): ToastHost {
  return toastFor(callerPage())
}

/** A short text message on the current page (`useToast().message`, as a plain function). */
export function usePageMessage(): (text: string) => void {
  const toast = useToast()
  return (text) => void toast.message(text)
}

/** Stores a page's toast host under its route and raises "toast_" + route. */
export function registerToast(route: string, host: ToastHost | null | undefined): void {
  registerHost('toast', route, host)
}

/**
 * Toasts of a screen that has gone: the page now in front shows them for the rest of their
 * time ("修改成功", then back), or the platform's toast when that page has no host in time.
 */
export function handOverToasts(toasts: ToastOptions[]): void {
  if (!toasts.length) return
  withFrontHost<ToastHost>(
    'toast',
    (host) => toasts.forEach((t) => host.message(t)),
    () => toasts.forEach((t) => platformToast.message(t)),
    HAND_OVER_WAIT_MS,
  )
}
