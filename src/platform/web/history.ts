import type { PageHistory } from '../pages/stack'

/**
 * Mirrors the top page in the address as `#/<route>?<query>`, so a page opens by its
 * address, a reload keeps it, and the browser's back button goes back.
 */
export function createHashHistory(win: Window = window): PageHistory {
  const href = (url: string) => `#/${url}`
  const addressUrl = (): string | undefined => {
    const hash = win.location.hash.replace(/^#\/?/, '')
    if (!hash) return undefined
    try {
      // the browser escaped what was typed; reserved characters stay as they were written
      return decodeURI(hash)
    } catch {
      return hash
    }
  }
  return {
    initialUrl: addressUrl,
    push(url, depth) {
      win.history.pushState({ qwbDepth: depth }, '', href(url))
    },
    replace(url, depth) {
      win.history.replaceState({ qwbDepth: depth }, '', href(url))
    },
    back(delta) {
      win.history.go(-delta)
    },
    onPop(cb) {
      win.addEventListener('popstate', (e) => {
        const depth = (e.state as { qwbDepth?: number } | null)?.qwbDepth
        // an entry without our state is an address the user typed or followed
        cb(typeof depth === 'number' ? depth : undefined, addressUrl() ?? '')
      })
    },
  }
}
