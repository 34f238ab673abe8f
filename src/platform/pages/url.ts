import type { PageQuery } from './types'

/**
 * Splits "/pages/a/index?x=1&y=2" into the route "pages/a/index" and its query.
 *
 * Values are kept exactly as written: a phone framework hands a page its query text
 * undecoded, and pages that pack values (the `scene` parameter) decode them themselves.
 */
export function parsePageUrl(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

/** The address of a page: route plus its query, as `parsePageUrl` reads it back. */
export function formatPageUrl(route: string, query: PageQuery): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return search ? `${route}?${search}` : route
}
