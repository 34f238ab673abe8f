/**
 * Feed-scroll bench: touch-scrolling the square feed with 1 000 posts loaded, against the
 * same scroll with 50 posts loaded, in the same run.
 *
 *   npm run bench:feed-scroll           (FEED_RUNS rounds, 3 by default; medians quoted;
 *                                        SKIP_BUILD=1 reuses dist/)
 *
 * Builds the client, seeds two databases (the demo's posts plus bench posts, 50 and 1 000 in
 * all), starts a demo back end on each, and opens the feed in Chromium with a phone profile
 * (390 × 844, touch). The list is loaded page by page, as the app does when its bottom is
 * reached, until every post is in; then the same 4 000 px of finger strokes (CDP touch
 * events, one move per frame) scroll it from the top.
 *
 * Frame interval: the time between two frames the page draws (requestAnimationFrame's
 * timestamps), as the eye sees it: 16.7 ms when every refresh of a 60 Hz display shows a new
 * frame, a multiple of it when frames are dropped, whatever the reason (script, style, layout,
 * paint or the compositor). Beside it, the frame time: the main thread's work for one frame,
 * from its first touch or scroll handler (or its requestAnimationFrame callback when it has
 * none) to the first task after the frame was rendered.
 * Each scroll runs at full speed and with the CPU 4 × slower (a slow phone; FEED_CPU=1,4 picks).
 * Budget: the frame interval's 95th percentile at most 16.7 ms with 1 000 posts at full speed
 * (give or take the 0.1 ms the page's clock is rounded to), and at each speed at most 1.2 × the
 * same with 50 posts.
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
import { SLOW_PHONE } from '../tapTime'

const RUNS = Number(process.env.FEED_RUNS ?? 3)
const SIZES = [50, 1000] as const
const SCROLL_PX = 4000
/** Full speed, and a slow phone's CPU. */
const CPU_RATES = process.env.FEED_CPU
  ? process.env.FEED_CPU.split(',').map(Number)
  : [1, SLOW_PHONE.cpuSlowdown]
// a 60 Hz display's refresh, with the rounding of the frames' timestamps
const BUDGET = { interval95: 16.7 + 0.1, ratio: 1.2 }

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
  // the feed draws only the posts near the screen; each says how many are loaded in all
  const loaded = async () => Number((await cells.first().getAttribute('aria-setsize')) ?? 0)
  for (let guard = 0; (await loaded()) < posts; guard++) {
    if (guard > posts) throw new Error(`only ${await loaded()} of ${posts} posts loaded`)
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
      // two frames may come before the first one's message: the second has no work of its own
      if (!start) return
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
  if (!process.env.SKIP_BUILD)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const dir = mkdtempSync(join(tmpdir(), 'feed-scroll-'))
  const servers = await Promise.all(SIZES.map((n) => startDemoServer(seededDb(dir, n))))
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu'],
  })
  const key = (cpu: number, n: number) => `${cpu}×${n}`
  const results = new Map<string, { work95: number[]; interval95: number[] }>()
  for (const cpu of CPU_RATES)
    for (const n of SIZES) results.set(key(cpu, n), { work95: [], interval95: [] })
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const cpu of CPU_RATES) {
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
          // the scroll at this CPU speed (the loading before it at full speed, to save time)
          const cdp = await context.newCDPSession(page)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
          const { work, interval } = await measureScroll(page)
          const r = results.get(key(cpu, n))!
          r.work95.push(percentile(work, 95))
          r.interval95.push(percentile(interval, 95))
          console.log(
            `run ${run + 1}, CPU ${cpu} × slower, ${n} posts: ${interval.length} frames, frame interval p95 ${percentile(interval, 95).toFixed(2)} ms, frame time p95 ${percentile(work, 95).toFixed(2)} ms (median ${median(work).toFixed(2)} ms)`,
          )
          await context.close()
        }
      }
    }
  } finally {
    await browser.close()
    servers.forEach((s) => s.stop())
    rmSync(dir, { recursive: true, force: true })
  }
  let ok = true
  console.log(`\nframe interval p95, median of ${RUNS} runs:`)
  for (const cpu of CPU_RATES) {
    const interval = (n: number) => median(results.get(key(cpu, n))!.interval95)
    const work = (n: number) => median(results.get(key(cpu, n))!.work95)
    const ratio = interval(1000) / interval(50)
    // the absolute budget is a 60 Hz display's refresh at full speed; slowed, the ratio counts
    const pass = ratio <= BUDGET.ratio && (cpu !== 1 || interval(1000) <= BUDGET.interval95)
    ok &&= pass
    console.log(
      `  CPU ${cpu} × slower: 50 posts ${interval(50).toFixed(2)} ms, 1 000 posts ${interval(1000).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (frame time p95 ${work(50).toFixed(2)} / ${work(1000).toFixed(2)} ms) ${pass ? 'within budget' : 'OVER BUDGET'}`,
    )
  }
  console.log(
    `budget: 1 000 posts at most 16.7 ms at full speed, at most ${BUDGET.ratio} × 50 posts at each speed`,
  )
  console.log(ok ? 'within budget' : 'OVER BUDGET')
  process.exit(ok ? 0 : 1)
}

await main()
