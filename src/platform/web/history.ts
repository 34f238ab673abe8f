import type { PageHistory } from '../pages/historySync'

/**
 * The browser's session history, with the top page in the address as `#/<route>?<query>`:
 * a page opens by its address, a reload keeps the whole stack (each entry's state holds it),
 * and the browser's back and forward, and a phone's back gesture, step through the pages.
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
    current: () => ({ state: win.history.state, url: addressUrl() }),
    push(state, url) {
      win.history.pushState(state, '', href(url))
    },
    replace(state, url) {
      win.history.replaceState(state, '', href(url))
    },
    go(delta) {
      win.history.go(delta)
    },
    onPop(cb) {
      win.addEventListener('popstate', (e) => cb(e.state, addressUrl() ?? ''))
    },
  }
}
