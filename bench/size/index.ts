/**
 * Size bench: the gzip size of the JavaScript needed to show the home page, and what each
 * other page adds to what a start loads.
 *
 *   npm run bench:size
 *
 * Builds the client, then reads from the built index.html what the browser fetches: the start
 * script, and the table of what it preloads: the app's code and each page's own files (the
 * page's chunk and what it imports beyond the app). Chunks loaded later (a page's lazy
 * parts, the MP3 encoder) are not counted.
 * Budgets: 90 KB for the home page, 40 KB for what any other page adds.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ROUTE_PRELOADS_ID, ENTRY_ROUTE_KEY, type StartPreloads } from '../../src/app/routePreloads'

const BUDGET_KB = 90
const PAGE_BUDGET_KB = 40
const OUT = 'bench/out/size'

rmSync(OUT, { recursive: true, force: true })
execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--logLevel', 'warn'], {
  stdio: 'inherit',
})
const html = readFileSync(join(OUT, 'index.html'), 'utf8')
const tableText = html.match(new RegExp(`id="${ROUTE_PRELOADS_ID}">(.*?)</script>`))?.[1]
if (!tableText) throw new Error('no preload table in the built index.html')
const { app, pages: table } = JSON.parse(tableText) as StartPreloads
const strip = (f: string) => f.replace(/^\//, '')
const started = [
  ...[
    ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((m) => m[1]),
  ...app.map(strip),
]

const gz = new Map<string, number>()
function gzipKb(files: Iterable<string>): number {
  let total = 0
  for (const f of files) {
    if (!f.endsWith('.js')) continue
    if (!gz.has(f)) gz.set(f, gzipSync(readFileSync(join(OUT, f)), { level: 9 }).length)
    total += gz.get(f)!
  }
  return total / 1024
}
const home = [...new Set([...started, ...table[ENTRY_ROUTE_KEY].map(strip)])]
for (const f of home.filter((f) => f.endsWith('.js')).sort((a, b) => gzipKb([b]) - gzipKb([a]))) {
  console.log(`${gzipKb([f]).toFixed(1).padStart(7)} KB gzip  ${f}`)
}
const kb = gzipKb(home)
let ok = kb <= BUDGET_KB
console.log(
  `home page JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) ${ok ? 'within budget' : 'OVER BUDGET'}`,
)

// every other page: what it adds to what the start loads, fetched when it opens
const startedSet = new Set(started)
for (const route of Object.keys(table).sort()) {
  if (route === ENTRY_ROUTE_KEY || route === 'pages/tabbar/home/index') continue
  const addedKb = gzipKb(table[route].map(strip).filter((f) => !startedSet.has(f)))
  const within = addedKb <= PAGE_BUDGET_KB
  ok &&= within
  console.log(
    `${route.replace(/^pages\//, '')} adds ${addedKb.toFixed(1)} KB gzip (budget ${PAGE_BUDGET_KB} KB) ${within ? 'within budget' : 'OVER BUDGET'}`,
  )
}
process.exitCode = ok ? 0 : 1
