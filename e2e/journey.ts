import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { DemoServer } from './fixtures'

const SHOTS = process.env.E2E_SHOTS

/**
 * A screenshot for looking at the screens, when E2E_SHOTS names a folder: one file per
 * profile and step, with the window size unless it is the standard 390 × 844. `settleMs`
 * lets what still moves on the screen (a sheet sliding in, a toast fading) come to rest
 * first; it is waited only when the shot is taken, so a run without shots never waits it.
 */
export async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (!SHOTS) return
  if (settleMs) await page.waitForTimeout(settleMs)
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

let issued = 0
/**
 * A mobile number no other test has used: tests of one worker share a demo back end, and a
 * number may ask for a code only once a minute.
 */
export function freshMobile(): string {
  issued += 1
  const n = (Date.now() + issued * 7919 + process.pid * 104729) % 1e8
  return `137${String(n).padStart(8, '0')}`
}

/**
 * Fills the login page for a number of its own by SMS (the code the demo back end prints)
 * and ticks the agreement; the caller taps "登录". Answers the number.
 */
export async function fillSmsLogin(page: Page, server: DemoServer): Promise<string> {
  const auth = page.locator('[data-route="pages/auth/index"]')
  const mobile = freshMobile()
  await auth.getByPlaceholder('输入手机号').fill(mobile)
  await auth.getByText('获取验证码').tap()
  const [, code] = await server.waitForLine(new RegExp(`sms ${mobile} (\\d{6})`))
  await auth.getByPlaceholder('输入6位验证码').fill(code)
  await auth.getByRole('checkbox').tap()
  return mobile
}

/** The demo member's sign-in, as the demo back end prints it at start. */
export function demoSignIn(lines: string[]): { mobile: string; password: string } {
  const line = lines
    .map((l) => l.match(/demo sign-in: phone (\d{11}) password (\S+)/))
    .find(Boolean)
  if (!line) throw new Error('the demo back end did not print the demo sign-in')
  return { mobile: line[1], password: line[2] }
}

/**
 * Registers (or signs in) a number by SMS through the API and answers the session token. The
 * code is the first one printed after the ask, so a number signed in before gets its new one.
 */
export async function smsToken(
  request: APIRequestContext,
  server: DemoServer,
  mobile: string,
): Promise<string> {
  const from = server.lines.length
  await request.get(`/web/api/open/web/v1/sso/login/sendCode?mobile=${mobile}`)
  const [, smsCode] = await server.waitForLine(new RegExp(`sms ${mobile} (\\d{6})`), 15_000, from)
  const res = await request.post('/web/api/open/web/v1/sso/login', {
    data: { mobile, smsCode, loginType: 2, password: '', appClientId: 2 },
  })
  const body = (await res.json()) as { errorCode: string; data: string }
  expect(body.errorCode, JSON.stringify(body)).toBe('0')
  return body.data
}

/**
 * A member of this test's own, signed in through the API by SMS, with the token stored before
 * the app starts as the app itself stores it (on the first load only, so a later logout holds).
 */
export async function signInFresh(
  page: Page,
  server: DemoServer,
): Promise<{ mobile: string; token: string }> {
  const mobile = freshMobile()
  const token = await smsToken(page.request, server, mobile)
  await storeTokenOnce(page, token)
  return { mobile, token }
}

/**
 * Stores the session token before the app starts, as the app itself stores it; once per tab,
 * so a later reload finds what the app itself left in storage (a logout holds).
 */
export async function storeTokenOnce(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('signed-in')) {
      localStorage.setItem('Authorization', JSON.stringify(t))
      sessionStorage.setItem('signed-in', '1')
    }
  }, token)
}

/**
 * Joins the simulated doll of a set-up page to the home Wi-Fi under `name`, and answers the
 * four-digit code the doll speaks (it is printed by the demo back end too).
 */
export async function setUpDoll(setup: Page, server: DemoServer, name: string): Promise<string> {
  await setup.getByLabel('Wi-Fi 名称').fill('家里的WiFi')
  await setup.getByLabel('Wi-Fi 密码').fill('12345678')
  await setup.getByLabel('玩偶名称').fill(name)
  await setup.getByRole('button', { name: '连接网络' }).tap()
  await expect(setup.locator('#code')).toHaveText(/^\d{4}$/)
  const code = (await setup.locator('#code').textContent())!.trim()
  await server.waitForLine(new RegExp(`^doll ${code}$`))
  return code
}
