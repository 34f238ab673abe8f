/**
 * Lighthouse bench: the mobile profile on the home and login pages and the shop tab, with
 * home and login measured against the floor.
 *
 *   npm run bench:lighthouse            (runs each page 5 times and quotes the median)
 *   LH_RUNS=3 LH_PAGES=login npm run bench:lighthouse   (fewer runs, some pages; the floor always)
 *
 * Builds the client, starts the demo back end on a free loopback port with a fresh
 * in-memory database, and runs Lighthouse's default mobile settings (simulated slow 4G,
 * 4× CPU slow-down, a phone screen) against each page in the Chromium the browser tests use.
 * The floor is an empty Vue 3 page (bench/floor), built by the same Vite and served by the
 * app's own server; its LCP is the least any page of ours could reach.
 * Budgets: performance and accessibility at least 95 on each page, and the median LCP of home
 * and login at most 1.3 × the floor's.
 */
import { execFileSync } from 'node:child_process'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { findChromium } from '../../e2e/chromium'
import { startDemoServer, serveBuild } from '../demoServer'
import { buildFloor } from '../floor/build'

const RUNS = Number(process.env.LH_RUNS ?? 5)
const LCP_RATIO_BUDGET = 1.3
const BUDGET = { performance: 95, accessibility: 95 }
const ALL_PAGES = [
  ['home', '/#/pages/tabbar/home/index'],
  ['login', '/#/pages/auth/index'],
  ['shop tab', '/#/pages/tabbar/shop/index'],
] as const
const PAGES = process.env.LH_PAGES
  ? ALL_PAGES.filter(([name]) => process.env.LH_PAGES!.split(',').includes(name.split(' ')[0]))
  : ALL_PAGES
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

interface PageRun {
  performance: number
  accessibility: number
  lcp: number
  fcp: number
  /** Time to interactive: what the start's order of fetches costs once the page is up. */
  tti: number
}

async function measure(port: number, url: string, name: string): Promise<PageRun[]> {
  const runs: PageRun[] = []
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    })
    const { categories: cats, audits: a } = result!.lhr
    runs.push({
      performance: Math.round((cats.performance.score ?? 0) * 100),
      accessibility: Math.round((cats.accessibility.score ?? 0) * 100),
      lcp: a['largest-contentful-paint'].numericValue ?? NaN,
      fcp: a['first-contentful-paint'].numericValue ?? NaN,
      tti: a.interactive.numericValue ?? NaN,
    })
    if (i === 0) {
      console.log(
        `${name}: FCP ${a['first-contentful-paint'].displayValue}, LCP ${a['largest-contentful-paint'].displayValue}, TBT ${a['total-blocking-time'].displayValue}, CLS ${a['cumulative-layout-shift'].displayValue}`,
      )
      const lcpElement = a['largest-contentful-paint-element']?.details as
        { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined
      const snippet = lcpElement?.items?.[0]?.items?.[0]?.node?.snippet
      if (snippet) console.log(`  LCP element: ${snippet.slice(0, 160)}`)
      for (const audit of Object.values(a)) {
        if (
          audit.scoreDisplayMode === 'binary' &&
          audit.score === 0 &&
          cats.accessibility.auditRefs.some((r) => r.id === audit.id)
        ) {
          console.log(`  accessibility: ${audit.id} — ${audit.title}`)
        }
      }
    }
  }
  return runs
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await startDemoServer()
  const floor = await serveBuild(await buildFloor())
  const chrome = await chromeLauncher.launch({
    chromePath: await findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  let ok = true
  try {
    const floorRuns = await measure(chrome.port, floor.url + '/', 'floor')
    const floorLcp = median(floorRuns.map((r) => r.lcp))
    const floorFcp = median(floorRuns.map((r) => r.fcp))
    console.log(`floor: LCP ${seconds(floorLcp)}, FCP ${seconds(floorFcp)} (medians of ${RUNS})`)
    for (const [name, path] of PAGES) {
      const runs = await measure(chrome.port, server.url + path, name)
      const perf = median(runs.map((r) => r.performance))
      const a11y = median(runs.map((r) => r.accessibility))
      const lcp = median(runs.map((r) => r.lcp))
      const fcp = median(runs.map((r) => r.fcp))
      const ratio = lcp / floorLcp
      // the first-paint budget is for the screens a start opens on: home and login
      const againstFloor = name === 'home' || name === 'login'
      const pass =
        perf >= BUDGET.performance &&
        a11y >= BUDGET.accessibility &&
        (!againstFloor || ratio <= LCP_RATIO_BUDGET)
      ok &&= pass
      console.log(
        `${name}: performance ${perf} (runs ${runs.map((r) => r.performance).join(', ')}), accessibility ${a11y}, ` +
          `LCP ${seconds(lcp)} (${ratio.toFixed(2)} × floor), FCP ${seconds(fcp)} (${(fcp / floorFcp).toFixed(2)} × floor), ` +
          `TTI ${seconds(median(runs.map((r) => r.tti)))} ` +
          `${pass ? 'within budget' : 'BELOW BUDGET'}`,
      )
    }
  } finally {
    await chrome.kill()
    server.stop()
    await floor.stop()
  }
  process.exitCode = ok ? 0 : 1
}

void main()
