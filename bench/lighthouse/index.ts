/**
 * Lighthouse bench: the mobile profile on the home and login pages and the shop tab.
 *
 *   npm run bench:lighthouse            (runs each page 3 times and quotes the median)
 *
 * Builds the client, starts the demo back end on a free loopback port with a fresh
 * in-memory database, and runs Lighthouse's default mobile settings (simulated slow 4G,
 * 4× CPU slow-down, a phone screen) against each page in the Chromium the browser tests use.
 * Budget: performance at least 95 and accessibility at least 95 on each page.
 */
import { execFileSync } from 'node:child_process'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { findChromium } from '../../e2e/chromium'
import { startDemoServer } from '../demoServer'

const RUNS = Number(process.env.LH_RUNS ?? 3)
const BUDGET = { performance: 95, accessibility: 95 }
const PAGES = [
  ['home', '/#/pages/tabbar/home/index'],
  ['login', '/#/pages/auth/index'],
  ['shop tab', '/#/pages/tabbar/shop/index'],
] as const

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await startDemoServer()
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
    for (const [name, path] of PAGES) {
      const scores = { performance: [] as number[], accessibility: [] as number[] }
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(server.url + path, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        })
        const cats = result!.lhr.categories
        scores.performance.push(Math.round((cats.performance.score ?? 0) * 100))
        scores.accessibility.push(Math.round((cats.accessibility.score ?? 0) * 100))
        if (i === 0) {
          const a = result!.lhr.audits
          console.log(
            `${name}: FCP ${a['first-contentful-paint'].displayValue}, LCP ${a['largest-contentful-paint'].displayValue}, TBT ${a['total-blocking-time'].displayValue}, CLS ${a['cumulative-layout-shift'].displayValue}`,
          )
          for (const audit of Object.values(a)) {
            if (audit.scoreDisplayMode === 'binary' && audit.score === 0 && cats.accessibility.auditRefs.some((r) => r.id === audit.id)) {
              console.log(`  accessibility: ${audit.id} — ${audit.title}`)
            }
          }
        }
      }
      const perf = median(scores.performance)
      const a11y = median(scores.accessibility)
      const pass = perf >= BUDGET.performance && a11y >= BUDGET.accessibility
      ok &&= pass
      console.log(
        `${name}: performance ${perf} (runs ${scores.performance.join(', ')}), accessibility ${a11y} (runs ${scores.accessibility.join(', ')}) ${pass ? 'within budget' : 'BELOW BUDGET'}`,
      )
    }
  } finally {
    await chrome.kill()
    server.stop()
  }
  process.exitCode = ok ? 0 : 1
}

void main()
