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

/** The demo member's sign-in, as the demo back end prints it at start. */
export function demoSignIn(lines: string[]): { mobile: string; password: string } {
  const line = lines
    .map((l) => l.match(/demo sign-in: phone (\d{11}) password (\S+)/))
    .find(Boolean)
  if (!line) throw new Error('the demo back end did not print the demo sign-in')
  return { mobile: line[1], password: line[2] }
}

/**
 * A member of this test's own, signed in through the API by SMS, with the token stored before
 * the app starts as the app itself stores it (on the first load only, so a later logout holds).
 */
export async function signInFresh(
  page: Page,
  server: { waitForLine(p: RegExp): Promise<RegExpMatchArray> },
): Promise<{ mobile: string; token: string }> {
  const mobile = freshMobile()
  await page.request.get(`/web/api/open/web/v1/sso/login/sendCode?mobile=${mobile}`)
  const [, code] = await server.waitForLine(new RegExp(`sms ${mobile} (\\d{6})`))
  const res = await page.request.post('/web/api/open/web/v1/sso/login', {
    data: { mobile, smsCode: code, loginType: 2, password: '', appClientId: 2 },
  })
  const token = (await res.json()).data as string
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('signed-in')) {
      localStorage.setItem('Authorization', JSON.stringify(t))
      sessionStorage.setItem('signed-in', '1')
    }
  }, token)
  return { mobile, token }
}
