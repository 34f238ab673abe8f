import { getCurrentInstance, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { registerHost, useHost } from '@/components/hostRegistry'
import type { ToastHost } from './types'

/** The current page's toast host: held at once when registered, else from its first registration. */
export function useToast(): ComputedRef<ToastHost | undefined> {
  return useHost<ToastHost>('toast')
}

/**
 * A short text message on the current page: its toast host when there is one, else the
 * platform's own short toast (outside a page, or before the page's frame has rendered).
 */
export function usePageMessage(): (text: string) => void {
  const host = getCurrentInstance() ? useToast() : undefined
  return (text) => {
    const h = host?.value
    if (h) h.message(text)
    else platform.feedback.showToast({ title: text, icon: 'none' })
  }
}

/** Stores a page's toast host under its route and raises "toast_" + route. */
export function registerToast(route: string, host: ToastHost | null | undefined): void {
  registerHost('toast', route, host)
}
