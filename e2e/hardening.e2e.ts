/*
 * Checks that a touch on an open picker sheet does not scroll the page below it, and that a login
 * leaves no credentials in the console. The two login journeys share one order: the recorder is
 * attached before the first navigation, the profile call is set to fail once just before the login
 * tap, and the recorded text is searched at the end. Lines that must be in the text are looked for
 * first, so an empty recording cannot pass as a silent one.
 */
import { test, expect } from './fixtures'
import { freshMobile } from './journey'
import type { ConsoleMessage, Page } from '@playwright/test'
import { drag, pointIn } from './touch'
import { encryptPassword } from '../server/src/sso/cipher'

const COMPONENTS = '/#/pages/tabbar/mmComponents/index'
const PROFILE = '**/web/api/web/member/v1/info/info'

test('a date-picker wheel spins by touch while the page below stays put', async ({ page }) => {
  await page.goto(COMPONENTS)
  const frame = page.locator('[data-route="pages/tabbar/mmComponents/index"]')
  const cell = frame.locator('.mm-cell', { hasText: '生日' })
  await cell.scrollIntoViewIfNeeded({ timeout: 30_000 })
  await cell.tap()

  const sheet = frame.getByRole('dialog', { name: '生日' })
  await expect(sheet).toBeVisible()
  const years = sheet.getByRole('listbox', { name: '第1列' })
  const thisYear = `${new Date().getFullYear()}年`
  await expect(years.locator('[aria-selected="true"]')).toHaveText(thisYear)

  if (process.env.E2E_SHOTS)
    await page.screenshot({
      path: `${process.env.E2E_SHOTS}/${test.info().project.name}-date-picker.png`,
    })

  // The document and the route frames can each scroll, so all their offsets are compared as one
  // list. A frame added or removed in between changes the list's length and fails the comparison
  // too.
  const pageScroll = () =>
    page.evaluate(() => {
      const frames = [...document.querySelectorAll<HTMLElement>('[data-route]')]
      return [document.scrollingElement?.scrollTop ?? 0, ...frames.map((f) => f.scrollTop)]
    })
  // Taken after `scrollIntoViewIfNeeded`, so the offsets need not be 0; what counts is that they
  // stay the same.
  const before = await pageScroll()
  // a move on the dimmed page behind the sheet scrolls nothing
  await drag(page, { x: 195, y: 120 }, { dy: 200 }, 12)
  expect(await pageScroll()).toEqual(before)

  // a finger pulling the year wheel down turns it back by a few years
  await drag(page, await pointIn(years, { top: 40 }), { dy: 150 }, 12)
  await expect(years.locator('[aria-selected="true"]')).not.toHaveText(thisYear)
  const chosen = (await years.locator('[aria-selected="true"]').textContent())!.trim()
  // `parseInt` stops at the first character that is not a digit, so a label such as 2021年 gives
  // 2021.
  expect(Number.parseInt(chosen, 10)).toBeLessThan(new Date().getFullYear())
  expect(await pageScroll()).toEqual(before)

  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(sheet).toBeHidden()
  // The cell writes its date with hyphens, so the year is looked for with one behind it: 2021年 on
  // the wheel becomes 2021- here.
  await expect(cell).toContainText(`${Number.parseInt(chosen, 10)}-`)
})

/** Every console line of the page, with its values as the page logged them. */
function recordConsole(page: Page) {
  const pending: Promise<string>[] = []
  page.on('console', (msg: ConsoleMessage) => {
    // The promise is stored at once and awaited later, which keeps the lines in the order they
    // were logged. Reading the arguments as JSON brings out values nested in objects, which the
    // message text may shorten. A handle that can no longer be read falls back to its string form
    // instead of rejecting the whole log.
    pending.push(
      Promise.all(
        msg.args().map((a) =>
          a.jsonValue().then(
            (v) => JSON.stringify(v),
            () => a.toString(),
          ),
        ),
      ).then((values) => `${msg.type()} ${msg.text()} ${values.join(' ')}`),
    )
  })
  // Covers the messages received up to the call, so call it after the last step whose output
  // matters.
  return async () => (await Promise.all(pending)).join('\n')
}

/** Makes the first profile call of the session fail with a business error. */
async function failFirstProfileCall(page: Page) {
  // The status stays 200 because the browser itself logs an error for a failed HTTP status, and
  // the `errors` fixture would then fail the test. With `times: 1` the next profile call reaches
  // the server again, so set this up right before the login: an earlier call would use it up.
  await page.route(
    PROFILE,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          errorCode: 'member.busy',
          errorMsg: '服务繁忙，请稍后再试',
          data: null,
        }),
      }),
    { times: 1 },
  )
}

async function storedToken(page: Page): Promise<string> {
  // The app stores the token as JSON. Without parsing, the search would look for the token with
  // its quotes and miss a bare one in the log.
  const raw = await page.evaluate(() => localStorage.getItem('Authorization'))
  return JSON.parse(raw ?? '""') as string
}

test('signing in by SMS, a failed profile call and the chat log no token and no code', async ({
  page,
  server,
}) => {
  const logged = recordConsole(page)
  const mobile = freshMobile()
  await page.goto('/')
  await page.getByRole('button', { name: /想被温柔地陪伴/ }).tap({ timeout: 30_000 })
  await expect(page).toHaveURL(/#\/pages\/auth\/index$/)
  const auth = page.locator('[data-route="pages/auth/index"]')
  await auth.getByPlaceholder('输入手机号').fill(mobile)
  await auth.getByRole('button', { name: '获取验证码' }).tap()
  // The search starts at the first line the server printed, so the number must be one that no
  // earlier test of this worker has used. The match's first item is the whole matched text, the
  // second the six digits.
  const [, code] = await server.waitForLine(new RegExp(`sms ${mobile} (\\d{6})`))
  await auth.getByPlaceholder('输入6位验证码').fill(code)
  await auth.getByRole('checkbox').tap()
  await failFirstProfileCall(page)
  // the chat with the character chosen as a guest opens after the login: its device token
  // answer and the socket that carries the token
  const tokenAnswer = page.waitForResponse('**/device/v1/device/deviceToken**')
  // The wait for the device token is already running at this tap; started later, it could miss the
  // answer.
  await auth.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  const home = page.locator('[data-route="pages/tabbar/home/index"]')
  const chatToken = ((await (await tokenAnswer).json()) as { data: { token: string } }).data.token
  const input = home.getByPlaceholder('请输入...')
  await expect(input).toBeVisible()
  await input.fill('你好')
  await input.press('Enter')
  await expect(home.locator('.chat-cell--left .chat-cell__text').last()).toHaveText(/\S{2,}/, {
    timeout: 15_000,
  })

  const session = await storedToken(page)
  // Guards the search below: a missing or very short token would make its result meaningless.
  expect(session.length).toBeGreaterThan(20)
  const text = await logged()
  expect(text).toContain('/api/open/web/v1/sso/login')
  expect(text).toContain('getUserData failed')
  // The third dot-separated part of the chat token is searched for by itself as well, so a log
  // line that holds only that piece is also caught.
  for (const secret of [session, chatToken, chatToken.split('.')[2], code])
    expect(text).not.toContain(secret)
})

test('a password login and a failed profile call log neither the password nor its cipher text', async ({
  page,
}) => {
  const logged = recordConsole(page)
  const password = 'Moxel2024'
  await page.goto('/#/pages/auth/index')
  const auth = page.locator('[data-route="pages/auth/index"]')
  await auth.getByRole('button', { name: '密码登录' }).tap()
  await auth.getByPlaceholder('输入手机号').fill('13800000000')
  await auth.getByPlaceholder('输入密码').fill(password)
  await auth.getByRole('checkbox').tap()
  await failFirstProfileCall(page)
  await auth.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  // Reaching home shows that the failed profile call does not undo the login.
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)

  const text = await logged()
  expect(text).toContain('getUserData failed')
  // The cipher text is computed here with the function imported from the server code, and the
  // session token is read only now, after the login has stored it.
  for (const secret of [
    password,
    encryptPassword(password, 'qwb-demo-pwd-key'),
    await storedToken(page),
  ])
    expect(text).not.toContain(secret)
})
