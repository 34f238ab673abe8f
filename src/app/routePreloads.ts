/**
 * Route preloads: the build writes into index.html, as JSON, which code files each page needs
 * (its chunk and what the chunk imports). At start the page in the address gets its files
 * fetched at once, beside the app's own code, instead of after the app has run.
 */
export const ROUTE_PRELOADS_ID = 'qwb-route-preloads'
export const ENTRY_ROUTE_KEY = ''

export type RoutePreloads = Record<string, string[]>

/** "#/pages/auth/index?x=1" → "pages/auth/index"; no route → the entry page's key. */
export function routeOfHash(hash: string): string {
  const path = hash.replace(/^#\/?/, '').split('?')[0]
  return path || ENTRY_ROUTE_KEY
}

export function preloadRoute(hash: string, doc: Document = document): string[] {
  const data = doc.getElementById(ROUTE_PRELOADS_ID)?.textContent
  if (!data) return []
  let table: RoutePreloads
  try {
    table = JSON.parse(data) as RoutePreloads
  } catch {
    return []
  }
  const files = table[routeOfHash(hash)] ?? []
  for (const href of files) {
    if (doc.head.querySelector(`link[href="${href}"]`)) continue
    const link = doc.createElement('link')
    if (href.endsWith('.css')) {
      // fetched now, applied when the page's chunk asks for it
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.href = href
    doc.head.appendChild(link)
  }
  return files
}
