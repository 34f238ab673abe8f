import { test, expect } from './fixtures'
import { freshMobile } from './journey'
import type { Page } from '@playwright/test'

const HOME_URL = /#\/pages\/tabbar\/home\/index$/

const authPage = (page: Page) => page.locator('[data-route="pages/auth/index"]')
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('Authorization'))

// the server sends one code per number per minute, and other journeys in this worker sign
// the demo member in by SMS: a number of this test's own also covers first-login registration
test('SMS login: the code from the server, the agreement ticked, the token stored, then home', async ({
  page,
  server,
}) => {
  const mobile = freshMobile()
  await page.goto('/#/pages/auth/index')
  const auth = authPage(page)
  await expect(auth.getByRole('heading', { name: '欢迎来到栖梧伴' })).toBeVisible()

  await auth.getByPlaceholder('输入手机号').fill(mobile)
  await auth.getByRole('button', { name: '获取验证码' }).tap()
  const [, code] = await server.waitForLine(new RegExp(`sms ${mobile} (\\d{6})`))
  await expect(auth.getByText('已发送验证码')).toBeVisible()
  await expect(auth.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()

  await auth.getByPlaceholder('输入6位验证码').fill(code)
  await auth.getByRole('checkbox').tap()
  await auth.getByRole('button', { name: '登录', exact: true }).tap()

  await expect.poll(() => storedToken(page)).toMatch(/^".+"$/)
  // opened on its own the login page had nothing below it: it leaves for the home screen
  await expect(page).toHaveURL(HOME_URL)
})

test('nothing is sent before the box is ticked, and reading an agreement does not tick it', async ({
  page,
}) => {
  await page.goto('/#/pages/auth/index')
  const auth = authPage(page)
  await auth.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(auth.getByText('请勾选同意用户协议')).toBeVisible()

  await auth.getByRole('button', { name: '《用户协议》' }).tap()
  const doc = page.locator('[data-route="pages/agreement/index"]')
  await expect(doc.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
  await expect(doc.locator('main')).toContainText('协议')
  await doc.getByRole('button', { name: '返回' }).tap()

  await expect(auth.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  expect(await storedToken(page)).toBeNull()
})

test('password login of the demo member, by way of the forgotten-password screen', async ({
  page,
  server,
}) => {
  // the start banner names the demo member; a banner in another form fails here, it is no skip
  const [, mobile, password] = await server.waitForLine(
    /demo sign-in: phone (\d{11}) password (\S+)/,
    5_000,
  )

  await page.goto('/#/pages/auth/index')
  const auth = authPage(page)
  await auth.getByRole('button', { name: '密码登录' }).tap()
  await expect(auth.getByRole('heading', { name: '密码登录' })).toBeVisible()

  await auth.getByRole('button', { name: '忘记密码' }).tap()
  const forget = page.locator('[data-route="pages/packageMy/changePassword/index"]')
  await expect(forget.getByRole('heading', { name: '忘记密码' })).toBeVisible()
  await expect(forget.getByPlaceholder('输入新密码')).toBeVisible()
  await forget.getByRole('button', { name: '返回' }).tap()

  await auth.getByPlaceholder('输入手机号').fill(mobile)
  await auth.getByPlaceholder('输入密码').fill(password)
  await auth.getByRole('button', { name: '显示密码' }).tap()
  await expect(auth.getByPlaceholder('输入密码')).toHaveAttribute('type', 'text')
  await auth.getByRole('checkbox').tap()
  await auth.getByRole('button', { name: '登录', exact: true }).tap()

  await expect.poll(() => storedToken(page)).toMatch(/^".+"$/)
  await expect(page).toHaveURL(HOME_URL)
})
