import type { BrowserCapability } from '../types'

export function createWebBrowser(): BrowserCapability {
  return {
    openURL(url) {
      // only web addresses leave the app; anything else is refused
      if (!/^https?:\/\//i.test(url)) throw new Error(`refused to open ${url}`)
      window.open(url, '_blank', 'noopener')
    },
  }
}
