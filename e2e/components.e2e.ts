/*
 * Exercises the demo page of the mm components in a browser: toasts, dialog, action sheet, rich
 * text and pull-to-refresh. Each test loads the page afresh through open and then works inside the
 * frame it returns. The toast checks rely on timing, so their timeouts are chosen around how long
 * a toast stays and how fast its text counts down.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const PAGE = '/#/pages/tabbar/mmComponents/index'

async function open(page: Page) {
  await page.goto(PAGE)
  const frame = page.locator('[data-route="pages/tabbar/mmComponents/index"]')
  // The heading shows that the demo page has rendered. The long timeout leaves room for a slow
  // first load.
  await expect(frame.getByRole('heading', { name: 'toast 轻提示' })).toBeVisible({
    timeout: 30_000,
  })
  return frame
}

/** Taps a demo row and sees its toast appear in the page's live region and go again. */
async function fire(
  page: Page,
  row: string,
  text: string,
  opts: { within?: string; extra?: string; goneMs?: number } = {},
) {
  const frame = page.locator('[data-route="pages/tabbar/mmComponents/index"]')
  // Row text matches by substring, so a short word such as 图标 may fit several rows; the first one
  // is tapped.
  await frame.locator('.mm-cell', { hasText: row }).first().tap()
  // Toasts are looked for in the status region unless a caller names a stack, which also proves
  // the position: 顶部 must appear in the top stack.
  const scope = opts.within ? frame.locator(opts.within) : frame.getByRole('status')
  const box = scope.locator('.mm-toast', { hasText: text })
  await expect(box).toBeVisible()
  if (opts.extra) await expect(box.locator(opts.extra)).toBeVisible()
  // Waiting for the toast to go keeps consecutive calls apart, so a toast from one row cannot
  // satisfy the check for the next.
  await expect(box).toHaveCount(0, { timeout: opts.goneMs ?? 4_000 })
}

test.describe('components page', () => {
  test('every kind of toast appears and goes', async ({ page }) => {
    await open(page)
    await fire(page, '文字提示', '这是一条文字提示')
    await fire(page, '成功提示', '成功了', { extra: '[data-icon="Check"]' })
    await fire(page, '失败提示', '失败啦', { extra: '[data-icon="Close"]' })
    await fire(page, '淡入淡出', '淡入淡出')
    await fire(page, '向上滑入', '向上滑入')
    await fire(page, '顶部', '顶部提示', { within: '.mm-toast-host__stack--top' })
    await fire(page, '居中', '居中提示', { within: '.mm-toast-host__stack--center' })
    await fire(page, '底部', '底部提示', { within: '.mm-toast-host__stack--bottom' })
    await fire(page, '图标', '笑一个', { extra: '[data-icon="Smile"] svg' })
    await fire(page, '图片', '图片提示', { extra: 'img' })
  })

  test('the loading toast counts down in its row and is hidden after five seconds', async ({
    page,
  }) => {
    const frame = await open(page)
    await frame.locator('.mm-cell', { hasText: '加载提示' }).tap()
    const box = frame.getByRole('status').locator('.mm-toast', { hasText: '加载中' })
    await expect(box).toBeVisible()
    await expect(frame.locator('[data-testid="toast-mask"]')).toBeVisible()
    // The row counts down from five, so （3） comes up after about two seconds, inside the four
    // allowed.
    await expect(frame.locator('.mm-cell', { hasText: '加载提示（3）' })).toBeVisible({
      timeout: 4_000,
    })
    await expect(box).toHaveCount(0, { timeout: 7_000 })
    // The anchored pattern demands the bare label; a plain string would also match while a number
    // is still attached.
    await expect(frame.locator('.mm-cell', { hasText: /^加载提示$/ })).toBeVisible()
  })

  test('the countdown toast changes its text every second by setMessage, then goes', async ({
    page,
  }) => {
    const frame = await open(page)
    await frame.locator('.mm-cell', { hasText: '倒计时' }).tap()
    const status = frame.getByRole('status')
    await expect(status).toContainText('倒计时10s')
    // Each timeout is longer than the seconds the countdown needs to reach that text, but the text
    // shows for about one second, so the checks must follow closely on one another.
    await expect(status).toContainText('倒计时9s', { timeout: 2_500 })
    // still the same box, still there after the default 2 s display time
    await expect(status).toContainText('倒计时7s', { timeout: 4_000 })
    // One box means that the text was replaced in place and no new toast was stacked for each
    // second.
    await expect(status.locator('.mm-toast')).toHaveCount(1)
    await expect(status.locator('.mm-toast')).toHaveCount(0, { timeout: 12_000 })
  })

  test("a toast's accessible live region is polite and announces the text", async ({ page }) => {
    const frame = await open(page)
    const region = frame.getByRole('status')
    await expect(region).toHaveAttribute('aria-live', 'polite')
    await frame.locator('.mm-cell', { hasText: '成功提示' }).tap()
    await expect(region).toContainText('成功了')
    // The snapshot comes from the accessibility tree, so it shows that the text is exposed to
    // assistive technology and not just present in the DOM.
    const snapshot = await region.ariaSnapshot()
    expect(snapshot).toContain('成功了')
  })

  test('dialog, sheet and rich text behave; nothing from server HTML runs', async ({ page }) => {
    // every policy violation of the page, printed to the console or not
    await page.addInitScript(() => {
      const seen: string[] = []
      // The window holds the same array that the listener fills, so the test can read the
      // violations at the end. The script has to be installed before open, or those during loading
      // would be missed.
      Object.assign(window, { policyViolations: seen })
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`),
      )
    })
    const frame = await open(page)
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs++
      // Once a dialog listener is registered Playwright no longer dismisses dialogs itself, and an
      // unanswered one would block the page.
      void d.dismiss()
    })
    await frame.locator('.mm-cell', { hasText: '对话框 MMDialog' }).tap()
    const dialog = frame.getByRole('dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    await expect(dialog).toBeFocused()
    await dialog.getByRole('button', { name: '解除绑定' }).tap()
    await expect(frame.getByRole('dialog')).toHaveCount(0)
    await expect(frame.getByRole('status')).toContainText('操作成功')

    await frame.locator('.mm-cell', { hasText: '动作面板' }).tap()
    await frame.getByRole('menuitem', { name: '举报' }).tap()
    await expect(frame.getByRole('status')).toContainText('已选择：举报')

    const rich = frame.locator('.mm-rich-text')
    await expect(rich).toContainText('欢迎使用')
    expect(await rich.locator('script, [onclick], [onerror]').count()).toBe(0)
    // The i flag ignores case, so a link written as JavaScript: is found too.
    expect(await rich.locator('a[href^="javascript" i]').count()).toBe(0)
    await rich.getByText('点击无效').tap()
    await rich.getByText('恶意链接').tap()
    expect(dialogs).toBe(0)
    // the handler was taken out before the markup reached the page, not blocked there
    expect(
      await page.evaluate(
        () => (window as unknown as { policyViolations: string[] }).policyViolations,
      ),
    ).toEqual([])
  })

  test('pull-to-refresh with a mouse drag reloads the list', async ({ page }) => {
    const frame = await open(page)
    const list = frame.locator('.demo-list .mm-ptr__scroll')
    // The mouse works in viewport coordinates, so the list is scrolled into view before its box is
    // measured.
    await list.scrollIntoViewIfNeeded()
    await expect(list.locator('.demo-list__row').first()).toHaveText('第 1 条动态')
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + 20)
    await page.mouse.down()
    // Drags from 20 to 110 px below the list's top in steps of 10, a pull of 90 px, so the
    // component sees a movement and not one jump.
    for (let y = 20; y <= 110; y += 10) await page.mouse.move(box.x + box.width / 2, box.y + y)
    await expect(list.locator('.mm-ptr__indicator [role="img"]')).toBeVisible()
    await page.mouse.up()
    await expect(list).toHaveAttribute('aria-busy', 'true')
    // Busy has to be seen first and then end; checking just the end could pass before the reload
    // had begun.
    await expect(list).not.toHaveAttribute('aria-busy', 'true', { timeout: 3_000 })
    await expect(list.locator('.demo-list__row')).toHaveCount(10)
  })
})
