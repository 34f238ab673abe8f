/**
 * Start preloads: the build writes into index.html, as JSON, the code files of the app itself
 * and those each page needs (its chunk and what the chunk imports beyond the app). At start
 * the app's files and those of the page in the address are fetched together, instead of one
 * after another as each module names the next, and beside the first paint, not after it: the
 * paint is drawn from the page alone and waits for none of them.
 */
export const ROUTE_PRELOADS_ID = 'qwb-route-preloads'
export const ENTRY_ROUTE_KEY = ''

export interface StartPreloads {
  app: string[]
  /** By route; the entry page also under ENTRY_ROUTE_KEY. */
  pages: Record<string, string[]>
}

/** "#/pages/auth/index?x=1" → "pages/auth/index"; no route → the entry page's key. */
export function routeOfHash(hash: string): string {
  const path = hash.replace(/^#\/?/, '').split('?')[0]
  return path || ENTRY_ROUTE_KEY
}

/** Preloads the app's files and those of the page `hash` opens; returns the files named. */
export function preloadStart(hash: string, doc: Document = document): string[] {
  const data = doc.getElementById(ROUTE_PRELOADS_ID)?.textContent
  if (!data) return []
  let table: Partial<StartPreloads>
  try {
    table = JSON.parse(data) as Partial<StartPreloads>
  } catch {
    return []
  }
  const files = [...(table.app ?? []), ...(table.pages?.[routeOfHash(hash)] ?? [])]
  for (const href of files) {
    if (doc.head.querySelector(`link[href="${href}"]`)) continue
    const link = doc.createElement('link')
    if (href.endsWith('.css')) {
      // fetched now, applied when the page's chunk asks for it
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    // the mode the chunk's import asks in (anonymous CORS): another mode would fetch it twice
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
  return files
}
