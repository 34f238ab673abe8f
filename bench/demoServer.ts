import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/src/app'
import type { Settings } from '../server/src/settings'

/**
 * The demo back end on a free loopback port for a bench run: a fresh in-memory database, or
 * the database file a bench has seeded.
 */
export async function startDemoServer(
  dbFile = ':memory:',
): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_DB: dbFile },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the demo back end did not start')), 30_000)
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(line)
      if (m) {
        clearTimeout(timer)
        resolve(m[0])
      }
    })
  })
  return { url, stop: () => child.kill() }
}

/**
 * The app's own server, in this process, serving the build in `distDir` (the app's, or the
 * floor's) with a fresh in-memory database: the same compression, headers and caching for
 * whatever page a bench sets against another.
 */
export async function serveBuild(
  distDir: string,
  settings: Partial<Settings> = {},
): Promise<{ url: string; app: FastifyInstance; stop: () => Promise<void> }> {
  const app = await buildApp({ db: ':memory:', distDir, settings, consoleLine: () => {} })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  return { url, app, stop: () => app.close() }
}
