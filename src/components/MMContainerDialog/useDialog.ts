import type { ComputedRef } from 'vue'
import { registerHost, useHost } from '@/components/hostRegistry'
import type { DialogHost } from './types'

/** The current page's `MMContainerDialog`: held at once when registered, else from its first registration. */
export function useDialog(): ComputedRef<DialogHost | undefined> {
  return useHost<DialogHost>('dialog')
}

/** Stores a page's dialog host under its route and raises "dialog_" + route. */
export function registerDialog(route: string, host: DialogHost | null | undefined): void {
  registerHost('dialog', route, host)
}
