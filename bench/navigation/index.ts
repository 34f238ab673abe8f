/**
 * Navigation bench: what 200 navigations leave behind.
 *
 *   npm run bench:navigation      (NAV_COUNT navigations, 200 by default; SKIP_BUILD=1 reuses dist/)
 *
 * Builds the client, serves it from the app's own server, and opens home as a returning
 * member in Chromium with a phone profile. One round goes home → square → shop (its banner
 * skipped, or waited out) → the catalogue → the first goods page → the cart → 我的 → home:
 * the tab pages are opened by their addresses (a link or a typed address, as the stack takes
 * them), the goods page and the cart by taps on the screen. After each of the first two
 * rounds (every screen visited, back at home) and after the last, the garbage is collected
 * and the renderer's counters read: DOM nodes, event listeners, documents and frames.
 * The tab pages stay alive, hidden, once opened (one instance each, as on a phone), so the
 * first visits are the rounds, not home alone; in Chromium every SVG picture in use or in the
 * memory cache is a document with a frame of its own, so those two counters follow the
 * pictures a screen shows.
 * Budget: each counter after the last round at most 1.2 × its largest value after the first
 * visits.
 */
import { execFileSync } from 'node:child_process'
import type { CDPSession, Page } from '@playwright/test'
import { serveBuild } from '../demoServer'
import { DEFAULT_DIST_DIR } from '../../server/src/http/static'
import { returningMember, SMS_CODE } from '../usable/screens'
import { PHONE_CONTEXT, launchChromium } from '../tapTime'

const NAVIGATIONS = Number(process.env.NAV_COUNT ?? 200)
const FIRST_ROUNDS = 2
const BUDGET = 1.2

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Opens a page by its address, as a link or a typed address does. */
async function openAddress(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
}

interface Counters {
  nodes: number
  listeners: number
  documents: number
  frames: number
}

async function readCounters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    frames: metric('Frames'),
  }
}

/**
 * The counters once the garbage is gone. What one collection frees may hold more that only a
 * later one frees, and the browser lets go of pictures it no longer shows in its own time: the
 * collection runs again until two readings agree.
 */
async function counters(cdp: CDPSession): Promise<Counters> {
  let last = await readCounters(cdp)
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 250))
    const now = await readCounters(cdp)
    if (KEYS.every((k) => now[k] === last[k])) return now
    last = now
  }
  return last
}

/** What the document itself holds: its elements, its pictures and the pages alive in it. */
function inDocument(page: Page) {
  return page.evaluate(() => ({
    elements: document.querySelectorAll('*').length,
    pictures: document.querySelectorAll('img').length,
    pages: [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  }))
}

/** One round from home and back to home; answers how many navigations it made. */
async function round(page: Page): Promise<number> {
  await openAddress(page, 'pages/tabbar/square/index')
  await screenOf(page, 'pages/tabbar/square/index').locator('article.sq-cell').first().waitFor()

  await openAddress(page, 'pages/tabbar/shop/index')
  const skip = screenOf(page, 'pages/tabbar/shop/index').locator('.shop-entry__skip')
  const catalogue = screenOf(page, 'pages/packageShop/goodsList/index')
  // the banner's 跳过 where it has one; otherwise its countdown hands over by itself
  await skip.tap({ timeout: 2000 }).catch(() => {})
  await catalogue.locator('.ai-goods-item').first().waitFor({ timeout: 10_000 })

  await catalogue.locator('.ai-goods-item').first().tap()
  const goods = screenOf(page, 'pages/packageShop/goods/index')
  await goods.locator('.goods-page__foot').waitFor()
  await goods.getByRole('button', { name: '购物车', exact: true }).tap()
  await screenOf(page, 'pages/packageShop/shoppingCart/index').locator('.cart-page__main').waitFor()

  await openAddress(page, 'pages/tabbar/my/index')
  await screenOf(page, 'pages/tabbar/my/index').locator('.my__profile').waitFor()

  await openAddress(page, 'pages/tabbar/home/index')
  await screenOf(page, 'pages/tabbar/home/index')
    .getByPlaceholder('请输入...')
    .waitFor({ state: 'visible' })
  // square, shop, catalogue, goods, cart, 我的, home
  return 7
}

const KEYS = ['nodes', 'listeners', 'documents', 'frames'] as const
const row = (name: string, first: Counters, last: Counters) => {
  const cells = KEYS.map((k) => {
    const ratio = last[k] / first[k]
    return `${k} ${first[k]} → ${last[k]} (${ratio.toFixed(2)} ×)`
  })
  return `${name}: ${cells.join(', ')}`
}

async function main() {
  if (!process.env.SKIP_BUILD)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await serveBuild(DEFAULT_DIST_DIR, { demoSmsCode: SMS_CODE })
  const browser = await launchChromium()
  let ok: boolean
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    const member = await returningMember(server.app)
    await context.addInitScript(
      (entries) => {
        // the first load only: what the app itself stores later stays
        if (sessionStorage.getItem('bench-storage')) return
        sessionStorage.setItem('bench-storage', '1')
        for (const [key, value] of entries) localStorage.setItem(key, value)
      },
      Object.entries(member).map(([k, v]) => [k, JSON.stringify(v)] as const),
    )
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(server.url + '/')
    await screenOf(page, 'pages/tabbar/home/index')
      .getByPlaceholder('请输入...')
      .waitFor({ state: 'visible', timeout: 30_000 })
    await page.waitForTimeout(1000)
    const home = await counters(cdp)

    // the first visits: each screen once, then once more, as the pictures and styles that a
    // screen fetches for its first drawing come in and the browser's caches fill
    let done = 0
    const firstVisits: Counters[] = []
    for (let i = 0; i < FIRST_ROUNDS; i++) {
      done += await round(page)
      await page.waitForTimeout(1000)
      firstVisits.push(await counters(cdp))
    }
    const inDocumentFirst = await inDocument(page)
    const first = Object.fromEntries(
      KEYS.map((k) => [k, Math.max(...firstVisits.map((c) => c[k]))]),
    ) as unknown as Counters
    while (done < NAVIGATIONS) {
      done += await round(page)
      // as a browser collects now and then on its own, once a round: without it, pictures
      // the screens showed wait in the browser's caches for the collector
      const now = await counters(cdp)
      if (process.env.NAV_TRACE) console.log(done, JSON.stringify(now))
    }
    // what the last screens started (their timers, their leaving transitions) has ended
    await page.waitForTimeout(3000)
    const last = await counters(cdp)

    const inDocumentAtEnd = await inDocument(page)
    console.log(`home alone, at start: ${JSON.stringify(home)}`)
    firstVisits.forEach((c, i) => console.log(`round ${i + 1}, back home: ${JSON.stringify(c)}`))
    console.log(row(`after ${done} navigations against the first visits`, first, last))
    console.log(`in the document after the first visits: ${JSON.stringify(inDocumentFirst)}`)
    console.log(`in the document at the end: ${JSON.stringify(inDocumentAtEnd)}`)
    ok = KEYS.every((k) => last[k] <= first[k] * BUDGET)
    if (errors.length) {
      console.log(`page errors: ${errors.join('; ')}`)
      ok = false
    }
    console.log(ok ? `within budget (${BUDGET} ×)` : `OVER BUDGET (${BUDGET} ×)`)
  } finally {
    await browser.close()
    await server.stop()
  }
  process.exit(ok ? 0 : 1)
}

await main()
