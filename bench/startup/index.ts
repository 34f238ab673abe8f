/**
 * Start-up bench: five cold starts of the home screen in Chromium (a fresh browser context
 * each time: no cache, no storage, a guest on the first start of the day).
 *
 *   npm run bench:startup            (STARTUP_RUNS=n for another count; SKIP_BUILD=1 to reuse dist/)
 *
 * For each start it prints the time from navigation to the splash lifting (the splash layer
 * leaves the page) and the share of the intro clip that is on screen: the part of the clip
 * still to play when the splash goes, or 0 when the clip ended (or never ran) under it.
 */
import { execFileSync } from 'node:child_process'
import { chromium, devices } from '@playwright/test'
import { findChromium } from '../../e2e/chromium'
import { startDemoServer } from '../demoServer'

const RUNS = Number(process.env.STARTUP_RUNS ?? 5)

interface Sample {
  liftMs: number
  clipShare: number
}

declare global {
  interface Window {
    __startup?: {
      fullMs?: number
      liftMs?: number
      clipAt?: number
      clipLength?: number
      clipEnded?: boolean
    }
  }
}

// Runs in the page before any of its scripts: watches for the splash layer to go and
// reads the intro clip's position at that moment.
function watchSplash() {
  const record: NonNullable<Window['__startup']> = {}
  window.__startup = record
  let seen = false
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('.splash')
    if (splash) {
      seen = true
      const bar = splash.querySelector('[role="progressbar"]')
      if (record.fullMs === undefined && bar?.getAttribute('aria-valuenow') === '100')
        record.fullMs = performance.now()
    } else if (seen && record.liftMs === undefined) {
      record.liftMs = performance.now()
      const clip = document.querySelector<HTMLVideoElement>('.intro__video')
      record.clipEnded = !clip || clip.ended
      record.clipAt = clip?.currentTime ?? 0
      record.clipLength = clip && Number.isFinite(clip.duration) ? clip.duration : 0
      observer.disconnect()
    }
  })
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
  )
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

async function main() {
  if (!process.env.SKIP_BUILD)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await startDemoServer()
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
  const samples: Sample[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        ...devices['iPhone 13'],
        viewport: { width: 390, height: 844 },
      })
      await context.addInitScript(watchSplash)
      const page = await context.newPage()
      await page.goto(server.url + '/')
      await page.waitForFunction(() => window.__startup?.liftMs !== undefined, null, {
        timeout: 30_000,
      })
      const r = (await page.evaluate(() => window.__startup))!
      const clipShare =
        r.clipEnded || !r.clipLength ? 0 : Math.max(0, 1 - (r.clipAt ?? 0) / r.clipLength)
      samples.push({ liftMs: r.liftMs!, clipShare })
      console.log(
        `start ${i + 1}: progress full at ${Math.round(r.fullMs ?? 0)} ms, splash lifted at ${Math.round(r.liftMs!)} ms; clip at ${(r.clipAt ?? 0).toFixed(2)} s of ${(r.clipLength ?? 0).toFixed(2)} s${r.clipEnded ? ' (ended)' : ''}; on screen ${(clipShare * 100).toFixed(0)} %`,
      )
      await context.close()
    }
  } finally {
    await browser.close()
    server.stop()
  }
  console.log(
    `median over ${samples.length} cold starts: splash lifts at ${Math.round(median(samples.map((s) => s.liftMs)))} ms, ` +
      `${(median(samples.map((s) => s.clipShare)) * 100).toFixed(0)} % of the intro clip on screen`,
  )
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
