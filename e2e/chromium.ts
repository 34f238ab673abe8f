import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * The Chromium that end-to-end tests drive: CHROMIUM_PATH, then `chromium` on PATH, then
 * the binary shipped inside the npm package @sparticuz/chromium. No step downloads a browser.
 */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next
    }
  }
  const { default: packaged } = await import('@sparticuz/chromium')
  return packaged.executablePath()
}
