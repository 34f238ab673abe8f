/*
 * Browser checks of the base that the pages stand on: hash routes with back and reload, the site
 * icon, and how the app reacts to a lost network and to a refused session. The imported `test`
 * runs them against the worker's demo back end and brings the automatic `errors` fixture, so a
 * journey that ends as expected still fails if the page logged an error on the way.
 */
import { test, expect } from './fixtures'

test.describe('page stack in the browser', () => {
  test('opens on the home route; a navigation and the back button work; reload keeps the page', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)

    // a guest who picks a character is sent to the login page by the navigation hook
    const option = page.getByRole('button', { name: /想被温柔地陪伴/ })
    await expect(option).toBeVisible({ timeout: 30_000 })
    await option.tap()
    await expect(page).toHaveURL(/#\/pages\/auth\/index$/)
    await expect(page.locator('[data-route="pages/auth/index"]')).toBeVisible()

    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/auth\/index$/)
    await expect(page.locator('[data-route="pages/auth/index"]')).toBeVisible()

    // Only the hash differs here, so both calls navigate inside the loaded document and add
    // history entries. Home must be the entry right before the setup page, as `goBack` steps back
    // by one.
    await page.goto('/#/pages/tabbar/home/index')
    await page.goto('/#/pages/packageMy/setup/index')
    await expect(page.locator('[data-route="pages/packageMy/setup/index"]')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
    await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible()
  })
})

test('the site icon that browsers ask for on their own is served', async ({ request }) => {
  const icon = await request.get('/favicon.ico')
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toMatch(/icon/)
  // an ICO container: reserved 0, type 1
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0])
})

test('losing the network shows the no-network panel; its return relaunches at the home page', async ({
  page,
  context,
}) => {
  await page.goto('/#/pages/packageMy/setup/index')
  const setup = page.locator('[data-route="pages/packageMy/setup/index"]')
  await expect(setup).toBeVisible()
  // The page has to be open before this: once offline, its document could not be fetched.
  await context.setOffline(true)
  await expect(setup.getByText('网络无连接，请检查网络设置')).toBeVisible()
  await setup.getByRole('button', { name: '点击刷新' }).tap()
  await expect(page.getByText('没有网络请检查')).toBeVisible()
  await context.setOffline(false)
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
  await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible()
  // A count of 0 means the setup page has left the DOM, so home replaced the stack and was not
  // merely laid over it.
  await expect(page.locator('[data-route="pages/packageMy/setup/index"]')).toHaveCount(0)
})

test('an expired session clears itself and shows one re-login dialog on the page in front', async ({
  page,
}) => {
  // An init script runs again on every document load. The `seeded` mark limits it to the first
  // one, so a reload cannot put back the token that the app has cleared.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('Authorization', JSON.stringify('an-expired-token'))
    }
  })
  await page.goto('/')
  const dialog = page.getByRole('dialog').filter({ hasText: '请求失败，请重新登录' })
  // The count is checked before visibility because several refused calls at start could each raise
  // a dialog.
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBeNull()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
})
