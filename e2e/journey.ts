import { test, type Page } from '@playwright/test'

const SHOTS = process.env.E2E_SHOTS

/**
 * A screenshot for looking at the screens, when E2E_SHOTS names a folder: one file per
 * profile and step, with the window size unless it is the standard 390 × 844.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  const { width, height } = page.viewportSize()!
  const size = width === 390 && height === 844 ? '' : `-${width}x${height}`
  await page.screenshot({ path: `${SHOTS}/${test.info().project.name}${size}-${name}.png` })
}

/**
 * Closes the day's pop-ups of the home screen: the first within `firstMs`, each next one as it
 * follows the last (it comes 300 ms after the last one has gone).
 */
export async function dismissPopups(page: Page, firstMs = 3000): Promise<void> {
  const close = page.getByRole('dialog', { name: '活动' }).getByRole('button', { name: '关闭' })
  let wait = firstMs
  for (let i = 0; i < 5; i++) {
    try {
      await close.tap({ timeout: wait })
    } catch {
      return
    }
    wait = 1200
  }
}
