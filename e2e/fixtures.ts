import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'

/** A demo back end of its own for each test worker: fresh in-memory database, free port. */
export interface DemoServer {
  url: string
  /** Every line the server printed so far. */
  lines: string[]
  /**
   * Waits for a printed line that matches, and returns its match. `from` skips the lines
   * printed before it (pass `lines.length` taken before the action), so a number that several
   * tests of one worker use never yields an earlier test's code.
   */
  waitForLine(pattern: RegExp, timeoutMs?: number, from?: number): Promise<RegExpMatchArray>
}

async function startServer(
  extraEnv: Record<string, string> = {},
): Promise<{ server: DemoServer; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    // every test signs in from this one address: its code budget must not end a journey
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_DB: ':memory:',
      SMS_PER_ADDRESS: '1000',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const lines: string[] = []
  const waiters = new Set<() => void>()
  const collect = (stream: NodeJS.ReadableStream) =>
    createInterface({ input: stream }).on('line', (line) => {
      lines.push(line)
      waiters.forEach((w) => w())
    })
  collect(child.stdout!)
  collect(child.stderr!)

  function waitForLine(pattern: RegExp, timeoutMs = 15_000, from = 0) {
    return new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        for (let i = from; i < lines.length; i++) {
          const m = lines[i].match(pattern)
          if (m) {
            waiters.delete(check)
            clearTimeout(timer)
            resolve(m)
            return
          }
        }
      }
      const timer = setTimeout(() => {
        waiters.delete(check)
        reject(new Error(`no server line matched ${pattern}; printed:\n${lines.join('\n')}`))
      }, timeoutMs)
      waiters.add(check)
      check()
    })
  }

  const [url] = await waitForLine(/http:\/\/127\.0\.0\.1:\d+/, 30_000)
  return { server: { url, lines, waitForLine: (p, t, from) => waitForLine(p, t, from) }, child }
}

/** Fails the test on any page error, console error or unhandled rejection. */
function watchErrors(page: Page, errors: string[]) {
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console.error: ${msg.text()}`)
  })
}

export const test = base.extend<
  { errors: string[] },
  { server: DemoServer; serverEnv: Record<string, string> }
>({
  /** Settings of a file's own demo back end (`test.use({ serverEnv })`), e.g. a slow chat. */
  serverEnv: [{}, { scope: 'worker', option: true }],
  server: [
    async ({ serverEnv }, use) => {
      const { server, child } = await startServer(serverEnv)
      await use(server)
      child.kill()
    },
    { scope: 'worker' },
  ],
  errors: [
    async ({ page }, use) => {
      const errors: string[] = []
      watchErrors(page, errors)
      await use(errors)
      expect(errors, 'page errors, console errors or unhandled rejections').toEqual([])
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.url),
})

export { expect }
