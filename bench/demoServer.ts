import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'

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
