/**
 * Size bench: the gzip size of the JavaScript the browser fetches until home answers a tap,
 * and what each other page adds to what a start loads.
 *
 *   npm run bench:size
 *
 * Builds the client and opens home in Chromium on a slow phone with a cold cache (as
 * bench:usable does), once as a returning member (跳过 lifts the splash, then the chat input
 * takes text) and once as a guest (跳过 lifts the splash). Every script the browser fetched
 * until that answer is counted at its gzip size, whoever asked for it: the start script, the
 * preloads, the chunks that modules import and the lazy parts the screen loads meanwhile.
 * Then, from the table the build writes into index.html, what each other page adds beyond
 * what a start loads (its chunk and what it imports beyond the app), fetched when it opens.
 * Budgets: 90 KB for home, 40 KB for what any other page adds.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ROUTE_PRELOADS_ID, ENTRY_ROUTE_KEY, type StartPreloads } from '../../src/app/routePreloads'
import { serveBuild } from '../demoServer'
import { SLOW_PHONE, launchChromium, tapRun } from '../tapTime'
import { HOME_STEPS, SMS_CODE, returningMember } from '../usable/screens'

const BUDGET_KB = 90
const PAGE_BUDGET_KB = 40
const OUT = resolve('bench/out/size')

rmSync(OUT, { recursive: true, force: true })
execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--logLevel', 'warn'], {
  stdio: 'inherit',
})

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
const kb = (x: number) => `${x.toFixed(1)} KB`

/** The build's files the browser fetched as scripts until home answered. */
async function fetchedUntilHomeAnswers(): Promise<{ member: string[]; guest: string[] }> {
  const server = await serveBuild(OUT, { demoSmsCode: SMS_CODE })
  const browser = await launchChromium()
  const ownFiles = (scripts: Array<{ url: string }>) =>
    scripts
      .map((s) => new URL(s.url))
      .filter((u) => u.origin === server.url)
      .map((u) => u.pathname.replace(/^\//, ''))
  try {
    const member = await tapRun(browser, server.url + '/', HOME_STEPS, {
      phone: SLOW_PHONE,
      storage: await returningMember(server.app),
    })
    const guest = await tapRun(browser, server.url + '/', HOME_STEPS.slice(0, 1), {
      phone: SLOW_PHONE,
    })
    return { member: ownFiles(member.scripts), guest: ownFiles(guest.scripts) }
  } finally {
    await browser.close()
    await server.stop()
  }
}

const fetched = await fetchedUntilHomeAnswers()
let ok = true
for (const [who, files] of [
  ['returning member, until the chat input takes text', fetched.member],
  ['guest, until 跳过 lifts the splash', fetched.guest],
] as const) {
  console.log(`home, ${who}:`)
  for (const f of [...files].sort((a, b) => gzipKb([b]) - gzipKb([a]))) {
    console.log(`${kb(gzipKb([f])).padStart(9)} gzip  ${f}`)
  }
  const total = gzipKb(files)
  const within = total <= BUDGET_KB
  ok &&= within
  console.log(
    `home JavaScript as fetched: ${kb(total)} gzip in ${files.length} files (budget ${BUDGET_KB} KB) ${within ? 'within budget' : 'OVER BUDGET'}\n`,
  )
}

// every other page: what it adds to what the start loads, fetched when it opens
const html = readFileSync(join(OUT, 'index.html'), 'utf8')
const tableText = html.match(new RegExp(`id="${ROUTE_PRELOADS_ID}">(.*?)</script>`))?.[1]
if (!tableText) throw new Error('no preload table in the built index.html')
const { app, pages: table } = JSON.parse(tableText) as StartPreloads
const strip = (f: string) => f.replace(/^\//, '')
const started = new Set([
  ...[
    ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((m) => m[1]),
  ...app.map(strip),
])
for (const route of Object.keys(table).sort()) {
  if (route === ENTRY_ROUTE_KEY || route === 'pages/tabbar/home/index') continue
  const addedKb = gzipKb(table[route].map(strip).filter((f) => !started.has(f)))
  const within = addedKb <= PAGE_BUDGET_KB
  ok &&= within
  console.log(
    `${route.replace(/^pages\//, '')} adds ${kb(addedKb)} gzip (budget ${PAGE_BUDGET_KB} KB) ${within ? 'within budget' : 'OVER BUDGET'}`,
  )
}
process.exitCode = ok ? 0 : 1
