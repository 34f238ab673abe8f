import { callerPage, hostInFront, registerHost } from '@/components/hostRegistry'
import { platformDialog } from './platformDialog'
import type { DialogHost } from './types'

/**
 * The dialog of the calling component's page, whose `show` always reaches the user: the
 * `MMContainerDialog` of the page in front (see `hostInFront`), else the platform's modal.
 */
export function useDialog(): DialogHost {
  const page = callerPage()
  const target = () => hostInFront<DialogHost>('dialog', page) ?? platformDialog
  let shownAt: DialogHost | undefined
  return {
    show(options) {
      shownAt = target()
      shownAt.show(options)
    },
    close: () => (shownAt ?? target()).close(),
    get visible() {
      return (shownAt ?? target()).visible
    },
  }
}

/** Stores a page's dialog host under its route and raises "dialog_" + route. */
export function registerDialog(route: string, host: DialogHost | null | undefined): void {
  registerHost('dialog', route, host)
}
