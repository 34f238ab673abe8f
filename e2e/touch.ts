import type { Locator, Page } from '@playwright/test'

/** Touch gestures through CDP, as a phone sends them. */
async function centre(locator: Locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('element has no box to touch')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

export async function holdStart(page: Page, locator: Locator) {
  const cdp = await page.context().newCDPSession(page)
  const point = await centre(locator)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** A horizontal drag of `dx` px starting at the element's centre. */
export async function swipe(page: Page, locator: Locator, dx: number) {
  const cdp = await page.context().newCDPSession(page)
  const { x, y } = await centre(locator)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
