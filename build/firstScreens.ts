import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ManifestTransform } from 'workbox-build'
import { ROUTE_PRELOADS_ID, ENTRY_ROUTE_KEY, type StartPreloads } from '../src/app/routePreloads'

/**
 * What the service worker precaches: the shell (the page and what it names: its start
 * script, the app's own code and styles, the manifest and the icons of the page) and the code
 * of the first screens, read from the
 * start preloads that the build wrote into index.html. Every other file is kept when a page
 * first loads it (the worker's runtime cache of the app's files), so a first visit no longer
 * downloads the whole app in the background.
 */
export function precacheFirstScreens(outDir: string, routes: readonly string[]): ManifestTransform {
  return async (entries) => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const json = html.match(new RegExp(`id="${ROUTE_PRELOADS_ID}">(.*?)</script>`))?.[1]
    if (!json) throw new Error('precache: no start preloads in index.html')
    const table = JSON.parse(json) as StartPreloads
    const named = [...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1])
    const keep = new Set([
      'index.html',
      ...named,
      ...[...table.app, ...[ENTRY_ROUTE_KEY, ...routes].flatMap((r) => table.pages[r] ?? [])].map(
        (f) => f.replace(/^\//, ''),
      ),
    ])
    // an asset may be listed twice (the manifest's icons are included assets as well)
    const seen = new Set<string>()
    const manifest = entries.filter((e) => keep.has(e.url) && !seen.has(e.url) && seen.add(e.url))
    return { manifest, warnings: [] }
  }
}
