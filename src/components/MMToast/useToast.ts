import type { ComputedRef } from 'vue'
import { registerHost, useHost } from '@/components/hostRegistry'
import type { ToastHost } from './types'

/** The current page's toast host: held at once when registered, else from its first registration. */
export function useToast(): ComputedRef<ToastHost | undefined> {
  return useHost<ToastHost>('toast')
}

/** Stores a page's toast host under its route and raises "toast_" + route. */
export function registerToast(route: string, host: ToastHost | null | undefined): void {
  registerHost('toast', route, host)
}
