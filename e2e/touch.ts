import type { Locator, Page } from '@playwright/test'

/** Touch gestures through CDP, as a phone's touch screen reports them. */
export interface Point {
  x: number
  y: number
}

/**
 * A point of an element: its centre, or `left`/`right` px in from that edge and `top` px down
 * from its top edge (a wheel's list is taller than what shows of it).
 */
export async function pointIn(
  locator: Locator,
  at: { left?: number; right?: number; top?: number } = {},
): Promise<Point> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('element has no box to touch')
  const x =
    at.left !== undefined
      ? box.x + at.left
      : at.right !== undefined
        ? box.x + box.width - at.right
        : box.x + box.width / 2
  const y = at.top !== undefined ? box.y + at.top : box.y + box.height / 2
  return { x, y }
}

/** One finger put down at `from` and moved by dx, dy in `steps` moves, then lifted. */
export async function drag(page: Page, from: Point, by: { dx?: number; dy?: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  const finger = (i: number) => [
    {
      x: from.x + ((by.dx ?? 0) * i) / steps,
      y: from.y + ((by.dy ?? 0) * i) / steps,
      id: 1,
      radiusX: 4,
      radiusY: 4,
      force: 1,
    },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(i) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A horizontal drag of `dx` px starting at the element's centre. */
export async function swipe(page: Page, locator: Locator, dx: number) {
  await drag(page, await pointIn(locator), { dx })
}

/** A finger put down on the element and kept there until `release`. */
export async function holdStart(page: Page, locator: Locator) {
  const cdp = await page.context().newCDPSession(page)
  const point = await pointIn(locator)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** The shop's tap guard: a second tap on one button within this window does nothing. */
export const TAP_GUARD_MS = 600

declare global {
  interface Window {
    __lastTapAt?: number
  }
}

/**
 * Notes on the page's own clock when each touch ends and each click lands, so that
 * `pastTapGuard` can wait by the same clock the guard reads. Call it before the page opens.
 */
export async function watchTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const note = () => (window.__lastTapAt = Date.now())
    window.addEventListener('touchend', note, true)
    window.addEventListener('click', note, true)
  })
}

/**
 * Waits until the guard's window has passed since the last tap, measured in the page: a wait
 * timed by the test would start when the test heard of the tap, and on a slow machine the page
 * may have taken the tap later than that. The margin covers the handlers that run between the
 * end of the touch and the guarded call.
 */
export async function pastTapGuard(page: Page): Promise<void> {
  await page.waitForFunction(
    (ms) => Date.now() - (window.__lastTapAt ?? -Infinity) > ms,
    TAP_GUARD_MS + 100,
    { polling: 50 },
  )
}
