/*
 * Swipes a finger across an element in ten even moves, sent as raw touch events over a CDP session
 * that is detached afterwards.
 */
import type { Locator, Page } from '@playwright/test'

/** A sideways finger swipe from the middle of the element. */
export async function swipeLeft(page: Page, on: Locator, dx: number) {
  const box = (await on.boundingBox())!
  const y = box.y + box.height / 2
  // Starts 30 px in from the right edge: left 0 and width 390 give 360, so dx 100 ends at 260.
  const x0 = box.x + box.width - 30
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 - (dx * i) / 10),
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
