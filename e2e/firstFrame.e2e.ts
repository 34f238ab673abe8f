import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'

const LOGIN = '/#/pages/auth/index'
const FRAME = '.qwb-first-frame'
const APP_CODE = /\/static\/main-[\w-]+\.js$/

/** Holds the app's code back until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(APP_CODE, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

/**
 * Pixels of two same-sized screenshots that differ visibly. A step of a few levels is the
 * rounding of layers drawn apart (the frame is a layer over the page), and on a screen of
 * 2.625 pixels a point the last row and column are pixels in part, blended with what lies
 * below: neither is a change that a user sees.
 */
async function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (src: string) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const g = canvas.getContext('2d')!
        g.drawImage(bitmap, 0, 0)
        return g.getImageData(0, 0, bitmap.width, bitmap.height)
      }
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)])
      if (pa.width !== pb.width || pa.height !== pb.height) return Infinity
      let changed = 0
      for (let y = 0; y < pa.height - 1; y++) {
        for (let x = 0; x < pa.width - 1; x++) {
          const i = (y * pa.width + x) * 4
          const step = Math.max(
            Math.abs(pa.data[i] - pb.data[i]),
            Math.abs(pa.data[i + 1] - pb.data[i + 1]),
            Math.abs(pa.data[i + 2] - pb.data[i + 2]),
          )
          if (step > 8) changed++
        }
      }
      return changed
    },
    [a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`),
  )
}

test.describe('the login screen before the app has loaded', () => {
  test('is drawn at once, takes no touches, and the app takes it over unchanged', async ({
    page,
  }, info) => {
    const release = await holdAppCode(page)
    await page.goto(LOGIN)
    await expect(page.locator(`${FRAME} .auth__title`)).toHaveText('欢迎来到栖梧伴')
    const before = await page.screenshot()

    // a tap on the drawn number field reaches nothing while the app is away
    await page.locator(`${FRAME} input[autocomplete="tel"]`).tap({ force: true })
    await expect(page.locator('input:focus')).toHaveCount(0)

    release()
    await expect(page.locator(FRAME)).toHaveCount(0)
    await expect(page.locator('[data-route="pages/auth/index"] .auth__title')).toBeVisible()
    const after = await page.screenshot()
    const changed = await changedPixels(page, before, after)
    if (changed > 0) {
      await info.attach('first frame', { body: before, contentType: 'image/png' })
      await info.attach('login screen', { body: after, contentType: 'image/png' })
    }
    expect(changed, 'pixels that change when the app takes the screen over').toBe(0)

    // the screen drawn by the app works
    await page.locator('input[autocomplete="tel"]').tap()
    await page.keyboard.type('13800000000')
    await expect(page.locator('input[autocomplete="tel"]')).toHaveValue('13800000000')
  })

  test('gives way to the brand shell when the app cannot load', async ({ page, errors }) => {
    await page.route(APP_CODE, (route) => route.abort())
    await page.goto(LOGIN)
    await expect(page.locator(FRAME)).toHaveCount(0)
    await expect(page.locator('#app')).toHaveText('栖梧伴')
    // the failed load is reported, as it should be; nothing else is
    await expect.poll(() => errors.some((e) => e.startsWith('pageerror'))).toBe(true)
    expect(
      errors.every((e) => /main-|module|fetch|load resource/i.test(e)),
      errors.join('\n'),
    ).toBe(true)
    errors.length = 0
  })

  test('is not shown when the address opens another page', async ({ page }) => {
    const release = await holdAppCode(page)
    await page.goto('/#/pages/tabbar/home/index')
    await expect(page.locator('#app')).toHaveText('栖梧伴')
    await expect(page.locator(FRAME)).toBeHidden()
    release()
    // it goes with the styles it brought as soon as the app has drawn its first page
    await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible()
    await expect(page.locator(FRAME)).toHaveCount(0)
  })
})
