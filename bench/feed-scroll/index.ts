/**
 * Feed-scroll bench: touch-scrolling the square feed with 1 000 posts loaded, against the
 * same scroll with 50 posts loaded, in the same run.
 *
 *   npm run bench:feed-scroll           (FEED_RUNS rounds, 3 by default; medians quoted)
 *
 * Builds the client, seeds two databases (the demo's posts plus bench posts, 50 and 1 000 in
 * all), starts a demo back end on each, and opens the feed in Chromium with a phone profile
 * (390 × 844, touch). The list is loaded page by page, as the app does when its bottom is
 * reached, until every post is in; then the same 4 000 px of finger strokes (CDP touch
 * events, one move per frame) scroll it from the top.
 *
 * Frame time: the main thread's work for one frame, from its first touch or scroll handler
 * (or its requestAnimationFrame callback when it has none) to the first task after the frame
 * was rendered; a frame that needs more than 16.7 ms misses the display's next refresh. The
 * intervals between frames are printed beside it (about 16.7 ms when no frame is dropped).
 * Budget: the 95th percentile under 16.7 ms with 1 000 posts, and at most 1.5 × the 95th
 * percentile with 50 posts.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices, type Page } from '@playwright/test'
import { findChromium } from '../../e2e/chromium'
import { openDemoDatabase } from '../../server/src/seeds'
import { settingsFromEnv } from '../../server/src/settings'
import { seedBenchPosts } from '../../server/src/square/seed'
import { startDemoServer } from '../demoServer'

const RUNS = Number(process.env.FEED_RUNS ?? 3)
const SIZES = [50, 1000] as const
const SCROLL_PX = 4000
const BUDGET = { p95: 16.7, ratio: 1.5 }

function seededDb(dir: string, posts: number): string {
  const file = join(dir, `feed-${posts}.sqlite`)
  const now = Date.now()
  const db = openDemoDatabase(file, settingsFromEnv({}), now)
  const have = db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM square_posts').get()!.n
  seedBenchPosts(db, posts - have, now)
  db.close()
  return file
}

const SCROLLER = '[data-route="pages/tabbar/square/index"] .mm-ptr__scroll'

/** Loads every page: each time the bottom is reached the next page comes, until all are in. */
async function loadAll(page: Page, posts: number) {
  const cells = page.locator('[data-route="pages/tabbar/square/index"] article.sq-cell')
  await cells.first().waitFor()
  for (let guard = 0; (await cells.count()) < posts; guard++) {
    if (guard > posts) throw new Error(`only ${await cells.count()} of ${posts} posts loaded`)
    // out of the bottom zone and back into it, as a finger going on down does
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    }, SCROLLER)
    await page.waitForTimeout(20)
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement
      el.scrollTop = el.scrollHeight
    }, SCROLLER)
    await page.waitForTimeout(60)
  }
  await page.evaluate((sel) => {
    ;(document.querySelector(sel) as HTMLElement).scrollTop = 0
  }, SCROLLER)
  await page.waitForTimeout(500)
}

/** The frame times (ms) of the scroll, and the intervals between frames. */
async function measureScroll(page: Page): Promise<{ work: number[]; interval: number[] }> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __frames: { work: number[]; interval: number[] }
      __stop: boolean
    }
    w.__frames = { work: [], interval: [] }
    w.__stop = false
    const channel = new MessageChannel()
    // a frame's work starts with its first input or scroll handler, else with its rAF callback
    let start = 0
    let last = 0
    const begin = () => {
      if (!start) start = performance.now()
    }
    window.addEventListener('touchmove', begin, { capture: true, passive: true })
    window.addEventListener('scroll', begin, { capture: true, passive: true })
    channel.port1.onmessage = () => {
      w.__frames.work.push(performance.now() - start)
      start = 0
    }
    const frame = (t: number) => {
      if (w.__stop) return
      if (last) w.__frames.interval.push(t - last)
      last = t
      begin()
      channel.port2.postMessage(0)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  const box = (await page.locator(SCROLLER).boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const stroke = 500
  const step = 10
  for (let done = 0; done < SCROLL_PX; done += stroke) {
    const y0 = box.y + box.height - 100
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    for (let d = step; d <= stroke; d += step) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y0 - d }],
      })
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
  const scrolled = await page.evaluate(
    (sel) => (document.querySelector(sel) as HTMLElement).scrollTop,
    SCROLLER,
  )
  if (scrolled < SCROLL_PX * 0.9) throw new Error(`the feed scrolled only ${scrolled} px`)
  return page.evaluate(() => {
    const w = window as unknown as {
      __frames: { work: number[]; interval: number[] }
      __stop: boolean
    }
    w.__stop = true
    return w.__frames
  })
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]
}
const median = (xs: number[]) => percentile(xs, 50)

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const dir = mkdtempSync(join(tmpdir(), 'feed-scroll-'))
  const servers = await Promise.all(SIZES.map((n) => startDemoServer(seededDb(dir, n))))
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu'],
  })
  const results: Record<number, { p95: number[]; interval95: number[]; frames: number[] }> = {}
  for (const n of SIZES) results[n] = { p95: [], interval95: [], frames: [] }
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [i, n] of SIZES.entries()) {
        const context = await browser.newContext({
          ...devices['iPhone 13'],
          viewport: { width: 390, height: 844 },
          timezoneId: 'Asia/Shanghai',
        })
        // tsx keeps function names through a helper that the page does not have
        await context.addInitScript('globalThis.__name = (f) => f')
        const page = await context.newPage()
        await page.goto(`${servers[i].url}/#/pages/tabbar/square/index`)
        await loadAll(page, n)
        const { work, interval } = await measureScroll(page)
        results[n].p95.push(percentile(work, 95))
        results[n].interval95.push(percentile(interval, 95))
        results[n].frames.push(work.length)
        console.log(
          `run ${run + 1}, ${n} posts: ${work.length} frames, frame time p95 ${percentile(work, 95).toFixed(2)} ms (median ${median(work).toFixed(2)} ms), frame interval p95 ${percentile(interval, 95).toFixed(2)} ms`,
        )
        await context.close()
      }
    }
  } finally {
    await browser.close()
    servers.forEach((s) => s.stop())
    rmSync(dir, { recursive: true, force: true })
  }
  const small = median(results[50].p95)
  const large = median(results[1000].p95)
  const ratio = large / small
  console.log(`\nframe time p95, median of ${RUNS} runs:`)
  console.log(
    `  50 posts:    ${small.toFixed(2)} ms (frame interval p95 ${median(results[50].interval95).toFixed(2)} ms)`,
  )
  console.log(
    `  1 000 posts: ${large.toFixed(2)} ms (frame interval p95 ${median(results[1000].interval95).toFixed(2)} ms)`,
  )
  console.log(`  ratio 1 000 / 50: ${ratio.toFixed(2)} (budget ${BUDGET.ratio})`)
  const ok = large < BUDGET.p95 && ratio <= BUDGET.ratio
  console.log(ok ? 'within budget' : 'OVER BUDGET')
  process.exit(ok ? 0 : 1)
}

await main()
