import {
  chromium,
  devices,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test'
import { findChromium } from '../e2e/chromium'

/**
 * Time until a tap does something, as a user feels it: the page opens in a fresh browser
 * context (cold cache, no storage), and a finger taps what each step names every
 * TAP_EVERY_MS from the moment it is on the page, until the step's answer shows (a field
 * focused, a pop-up open, another page in front). A tap that lands before the screen listens
 * is lost, as it is for the user, who taps again.
 */
export interface TapStep {
  name: string
  /** What the finger taps (a selector); none: the step only waits for its answer. */
  tap?: string
  /** Typed once the step before has answered (the field has the focus). */
  type?: string
  /**
   * Source of an in-page function, true once the step has answered. It runs whenever the
   * document changes, the focus moves, text is typed or the address changes.
   */
  done: string
}

export interface SlowPhone {
  /** Round trip added to every request, ms. */
  latencyMs: number
  downloadKbps: number
  uploadKbps: number
  cpuSlowdown: number
}

/** Lighthouse's mobile profile, as a user on a slow phone has it. */
export const SLOW_PHONE: SlowPhone = {
  latencyMs: 150,
  downloadKbps: 1638.4,
  uploadKbps: 750,
  cpuSlowdown: 4,
}

/** The phone the benches hold: an Android profile at 390 × 844, in China time. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  timezoneId: 'Asia/Shanghai',
}

/** The Chromium the browser tests use, without its background traffic. */
export function launchChromium(): Promise<Browser> {
  return findChromium().then((executablePath) =>
    chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    }),
  )
}

export interface TapRun {
  /** When each step answered, ms from the navigation's start. */
  at: number[]
  /** The scripts the browser fetched until the last step answered, in order. */
  scripts: Array<{ url: string; bytes: number }>
}

const TAP_EVERY_MS = 50
const STEP_TIMEOUT_MS = 30_000

// Runs in the page before any of its scripts: checks the steps in turn and reports each
// answer with its time. Kept as source text, so the bundler of the bench adds nothing to it.
const WATCH = `(steps) => {
  let next = 0
  const check = () => {
    while (next < steps.length) {
      let answered = false
      try { answered = Boolean(steps[next]()) } catch { answered = false }
      if (!answered) return
      window.__tapAnswered(next, performance.now())
      next += 1
    }
  }
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  })
  for (const type of ['focusin', 'input', 'hashchange', 'popstate', 'transitionend']) {
    window.addEventListener(type, check, true)
  }
}`

/** Where a finger taps `selector`: the middle of its box, or nothing while it is not shown. */
function tapPoint(selector: string): { x: number; y: number } | null {
  const el = document.querySelector(selector)
  if (!el) return null
  const box = el.getBoundingClientRect()
  if (box.width < 1 || box.height < 1) return null
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null
  return { x, y }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens `url` in a fresh context and runs `steps`; `storage` is laid into localStorage first. */
export async function tapRun(
  browser: Browser,
  url: string,
  steps: TapStep[],
  options: {
    context?: BrowserContextOptions
    phone?: SlowPhone
    storage?: Record<string, unknown>
    /** Reads what a bench wants from the page once the last step has answered. */
    inspect?: (page: Page) => Promise<void>
  },
): Promise<TapRun> {
  const context = await browser.newContext(options.context ?? PHONE_CONTEXT)
  try {
    // tsx keeps function names through a helper that the page does not have
    await context.addInitScript('globalThis.__name = (f) => f')
    if (options.storage) {
      await context.addInitScript(
        (entries) => {
          for (const [key, value] of entries) localStorage.setItem(key, value)
        },
        Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)] as const),
      )
    }
    await context.addInitScript(`(${WATCH})([${steps.map((s) => `(${s.done})`).join(',')}])`)
    const page = await context.newPage()
    if (process.env.TAP_DEBUG)
      page.on('console', (m) => console.log('page:', m.text().slice(0, 200)))
    const at: number[] = []
    let answered = 0
    let wake: () => void = () => {}
    await page.exposeFunction('__tapAnswered', (i: number, t: number) => {
      at[i] = t
      answered = Math.max(answered, i + 1)
      wake()
    })
    const cdp = await context.newCDPSession(page)
    const scripts: TapRun['scripts'] = []
    const pending = new Map<string, string>()
    let counting = true
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script' && counting) pending.set(e.requestId, e.response.url)
    })
    cdp.on('Network.loadingFinished', (e) => {
      const scriptUrl = pending.get(e.requestId)
      if (scriptUrl === undefined) return
      pending.delete(e.requestId)
      scripts.push({ url: scriptUrl, bytes: e.encodedDataLength })
    })
    await cdp.send('Network.enable')
    if (options.phone) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.phone.latencyMs,
        downloadThroughput: (options.phone.downloadKbps * 1024) / 8,
        uploadThroughput: (options.phone.uploadKbps * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.phone.cpuSlowdown })
    }
    await page.goto(url, { waitUntil: 'commit' })
    for (const [i, step] of steps.entries()) {
      const deadline = Date.now() + STEP_TIMEOUT_MS
      let typed = false
      while (answered <= i) {
        if (Date.now() > deadline) throw new Error(`${url}: "${step.name}" got no answer`)
        if (step.type && !typed) {
          typed = true
          await cdp.send('Input.insertText', { text: step.type })
        } else if (step.tap) {
          // a page between two documents answers nothing: the finger simply tries again
          const point = await page.evaluate(tapPoint, step.tap).catch(() => null)
          if (point) await page.touchscreen.tap(point.x, point.y)
        }
        if (answered > i) break
        await new Promise<void>((resolve) => {
          wake = resolve
          void sleep(TAP_EVERY_MS).then(() => resolve())
        })
      }
    }
    counting = false
    await options.inspect?.(page)
    return { at, scripts }
  } finally {
    await context.close()
  }
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
