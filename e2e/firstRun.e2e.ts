import { test, expect, type DemoServer } from './fixtures'
import { shot, dismissPopups, smsToken } from './journey'
import type { APIRequestContext, Page } from '@playwright/test'
import { holdStart, swipe } from './touch'

// E2E_SMALL=1 runs the same journeys on a 360 × 800 screen (for the screenshots)
if (process.env.E2E_SMALL) test.use({ viewport: { width: 360, height: 800 } })

const HOME = '[data-route="pages/tabbar/home/index"]'
const today = () => new Date().toLocaleDateString('sv-SE')

/** A distinct number per test and profile, so tests sharing a server never meet. */
function phoneFor(n: number) {
  const profile = test.info().project.name === 'iphone' ? 1 : 2
  return `1390000${profile}${String(n).padStart(3, '0')}`
}

/** The newest code printed for the number once more than `seen` were printed. */
async function codeFor(server: DemoServer, mobile: string, seen = 0) {
  const pattern = new RegExp(`^sms ${mobile} (\\d{6})`)
  const codes = () => server.lines.map((l) => pattern.exec(l)?.[1]).filter(Boolean) as string[]
  await expect.poll(() => codes().length, { timeout: 15_000 }).toBeGreaterThan(seen)
  return codes().at(-1)!
}

async function signIn(request: APIRequestContext, server: DemoServer, mobile: string) {
  const token = await smsToken(request, server, mobile)
  // as the login screen does: signing in agrees to both documents
  await request.put('/web/api/web/member/v1/agreement/agree', {
    headers: { sso: token },
    data: { agreementTypeList: [1, 3] },
  })
  return token
}

async function store(page: Page, items: Record<string, unknown>) {
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, items)
}

test('start-up: the intro clip plays from its start as the splash lifts', async ({ page }) => {
  await page.goto('/')
  const splash = page.getByRole('progressbar', { name: '加载中' })
  await expect(splash).toBeVisible()
  await shot(page, '01-splash')
  await expect(splash).toBeHidden({ timeout: 15_000 })
  const clip = await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.intro__video')
    return v && { at: v.currentTime, ended: v.ended, paused: v.paused }
  })
  // the clip started from 0 one second before the splash went: most of it is still to come
  expect(clip).not.toBeNull()
  expect(clip!.ended).toBe(false)
  expect(clip!.at).toBeLessThan(1.6)
  await shot(page, '02-intro', 300)
  await expect(page.getByRole('button', { name: /想被温柔地陪伴/ })).toBeVisible({
    timeout: 10_000,
  })
  await shot(page, '03-questions')
})

test('跳过 lifts the splash at once: the intro of a guest begins, the chat of a returning member opens', async ({
  page,
  server,
}) => {
  const skip = page.locator(HOME).getByRole('button', { name: /^跳过 \d秒$/ })
  const splash = page.getByRole('progressbar', { name: '加载中' })

  // a guest: the splash offers the seconds it has left, a tap lifts it and the intro begins
  await page.goto('/')
  await expect(skip).toBeVisible()
  await expect(skip).toHaveText(/跳过 [45]秒/)
  await shot(page, '01b-splash-skip')
  await skip.tap()
  await expect(splash).toBeHidden({ timeout: 500 })
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector<HTMLVideoElement>('.intro__video')?.paused),
    )
    .toBe(false)
  const clip = await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.intro__video')!
    return { at: v.currentTime, muted: v.muted }
  })
  // from its start, and with its sound: the tap was the user's own
  expect(clip.at).toBeLessThan(1.5)
  expect(clip.muted).toBe(false)

  // a member back the same day: the stored chat opens as soon as the splash is skipped
  const token = await signIn(page.request, server, phoneFor(7))
  await store(page, {
    Authorization: token,
    dollInfo: { roleId: 3, style1ImgUrl: '', indexs: 0 },
    videoData: today(),
    date: today(),
  })
  await page.reload()
  await skip.tap()
  await expect(splash).toBeHidden({ timeout: 500 })
  const input = page.locator(HOME).getByPlaceholder('请输入...')
  await expect(input).toBeVisible({ timeout: 3000 })
  await input.fill('你好')
  await expect(input).toHaveValue('你好')
})

test('an ended session leaves the character choice, and the login page, in reach', async ({
  page,
}) => {
  await page.goto('/')
  // a session the server no longer knows, with a chat that would reopen at once today
  await store(page, {
    Authorization: 'a-session-that-has-expired',
    dollInfo: { roleId: 3, style1ImgUrl: '', indexs: 0 },
    videoData: today(),
  })
  await page.reload()
  const dialog = page.getByRole('dialog').filter({ hasText: '请求失败，请重新登录' })
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeHidden({ timeout: 15_000 })
  await shot(page, '10-expired-dialog')
  await dialog.getByRole('button', { name: '确定' }).tap()
  const option = page.locator(HOME).getByRole('button', { name: /想被温柔地陪伴/ })
  await expect(option).toBeVisible()
  await expect(dialog).toBeHidden()
  await shot(page, '11-expired-after-ok', 400)
  await option.tap()
  await expect(page).toHaveURL(/#\/pages\/auth\/index$/)
})

test('the back end unreachable at start: a message, a retry, and recovery by itself', async ({
  page,
  errors,
}) => {
  const down = (route: { abort: (code: string) => Promise<void> }) =>
    route.abort('connectionrefused')
  await page.route('**/web/api/**', down)
  await page.goto('/')
  const panel = page.getByRole('alertdialog', { name: '暂时连不上服务器' })
  await expect(panel).toBeVisible({ timeout: 10_000 })
  await shot(page, '20-server-down')
  await panel.getByRole('button', { name: '重试' }).tap()
  await expect(panel).toBeVisible()
  await page.unroute('**/web/api/**', down)
  // nobody taps: the app asks again by itself and starts over
  await expect(panel).toBeHidden({ timeout: 10_000 })
  await expect(page.getByRole('button', { name: /想被温柔地陪伴/ })).toBeVisible({
    timeout: 20_000,
  })
  await shot(page, '21-server-back')
  // the refused requests were this test's own doing; nothing else may have gone wrong
  const own = (e: string) => /Failed to load resource: net::ERR_CONNECTION_REFUSED/.test(e)
  errors.splice(0, errors.length, ...errors.filter((e) => !own(e)))
})

test('chat and map: first words, the hint beside the hold button, two zones in view, avatar and leaf', async ({
  page,
  request,
  server,
}) => {
  const token = await signIn(request, server, phoneFor(1))
  await page.goto('/')
  await store(page, { Authorization: token })
  await page.reload()
  const home = page.locator(HOME)
  const option = home.getByRole('button', { name: /想被温柔地陪伴/ })
  await option.tap({ timeout: 30_000 })

  // a chat with no history opens with the character's own first words
  const next = home.getByRole('button', { name: /下一站: 云栖之境/ })
  await expect(next).toBeVisible()
  const firstWords = home.locator('.chat-cell--left .chat-cell__text').filter({ hasText: '糯米' })
  await expect(firstWords).toBeVisible({ timeout: 15_000 })
  const popup = page.getByRole('dialog', { name: '活动' })
  await expect(popup).toBeVisible()
  await shot(page, '29-popup', 500)
  await dismissPopups(page)
  await shot(page, '30-chat-first-view', 1500)

  // holding to talk: the hint stays inside the hold button, clear of the transcript
  await home.getByRole('button', { name: '语音输入' }).tap()
  const talk = home.getByRole('button', { name: /按住说话/ })
  const hold = await holdStart(page, talk)
  const hint = home.locator('.chat-footer__hint')
  await expect(hint).toHaveText('上滑取消')
  const [hintBox, talkBox, lastLine] = await Promise.all([
    hint.boundingBox(),
    talk.boundingBox(),
    home.locator('.chat-cell').last().boundingBox(),
  ])
  await shot(page, '31-recording')
  await page.waitForTimeout(1500)
  await hold.release()
  expect(hintBox!.y).toBeGreaterThanOrEqual(talkBox!.y)
  expect(hintBox!.y + hintBox!.height).toBeLessThanOrEqual(talkBox!.y + talkBox!.height)
  expect(hintBox!.y).toBeGreaterThanOrEqual(lastLine!.y + lastLine!.height)
  await expect(home.getByRole('button', { name: /^语音 \d+\.\d\d 秒/ })).toBeVisible({
    timeout: 10_000,
  })

  // the map opens with the cloud house and the shop in view, and says it can be dragged
  await next.tap()
  const maps = home.locator('.maps')
  await expect(maps.getByRole('button', { name: '回到聊天' })).toBeVisible({ timeout: 15_000 })
  await expect(maps.getByRole('status')).toHaveText(/左右拖动地图/)
  const width = page.viewportSize()!.width
  for (const name of ['回到聊天', '商城']) {
    const box = (await maps.getByRole('button', { name }).boundingBox())!
    expect(box.x, name).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width, name).toBeLessThanOrEqual(width)
  }
  // the transition layer slides away before the map takes a finger
  await expect(page.getByRole('button', { name: '跳过过场动画' })).toBeHidden()
  await shot(page, '32-map')
  const scroller = maps.locator('.maps__scroller')
  await swipe(page, scroller, 300)
  await expect(maps.getByRole('status')).toBeHidden()
  // a fling goes on after the finger lifts; a tap during it only stops it, as on a phone
  let last = -1
  await expect
    .poll(async () => {
      const now = await scroller.evaluate((e) => e.scrollLeft)
      const still = now === last
      last = now
      return still
    })
    .toBe(true)
  expect(last).toBeLessThan(766 - 200)
  await shot(page, '33-map-dragged')

  // the leaf brings back the character choice
  await home.getByRole('button', { name: '返回角色选择' }).tap()
  await expect(option).toBeVisible()
  await expect(maps).toHaveCount(0)
  await shot(page, '34-leaf-choice')

  // back on the map (no hint the second time), the avatar opens the member centre
  await option.tap()
  await expect(next).toBeVisible()
  await dismissPopups(page)
  await next.tap()
  await expect(maps.getByRole('button', { name: '回到聊天' })).toBeVisible({ timeout: 15_000 })
  await expect(maps.getByRole('status')).toHaveCount(0)
  await page.waitForTimeout(800)
  await maps.getByRole('button', { name: '我的' }).tap()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/my\/index$/)
})

test('forgotten password: back with the number just used and an empty password', async ({
  page,
  request,
  server,
}) => {
  // the number must exist; its sign-in code does not hold back a forgotten-password code, as
  // the resend window is the number's and the purpose's
  const mobile = phoneFor(2)
  await signIn(request, server, mobile)
  await page.goto('/#/pages/auth/index')
  const auth = page.locator('[data-route="pages/auth/index"]')
  await auth.getByRole('button', { name: '密码登录', exact: true }).tap()
  await auth.getByPlaceholder('输入手机号').fill('13800000000')
  await auth.getByPlaceholder('输入密码').fill('wrong-password')
  await auth.getByRole('button', { name: '显示密码' }).tap()
  await auth.getByRole('button', { name: '忘记密码' }).tap()

  const forget = page.locator('[data-route="pages/packageMy/changePassword/index"]')
  await forget.getByPlaceholder('输入手机号').fill(mobile)
  await forget.getByRole('button', { name: '获取验证码' }).tap()
  const code = await codeFor(server, mobile, 1)
  await forget.getByPlaceholder('输入6位验证码').fill(code)
  await forget.getByPlaceholder('输入新密码').fill('Moxel2025x')
  await forget.getByPlaceholder('再次输入密码').fill('Moxel2025x')
  await forget.getByRole('button', { name: '提交' }).tap()

  await expect(page).toHaveURL(/#\/pages\/auth\/index$/)
  await expect(auth.getByPlaceholder('输入手机号')).toHaveValue(mobile)
  const password = auth.getByPlaceholder('输入密码')
  await expect(password).toHaveValue('')
  await expect(password).toHaveAttribute('type', 'password')
  await shot(page, '40-after-reset', 400)
})

test('send code with no number focuses the phone field', async ({ page }) => {
  await page.goto('/#/pages/auth/index')
  const auth = page.locator('[data-route="pages/auth/index"]')
  await auth.getByPlaceholder('输入6位验证码').tap()
  await auth.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByText('请输入手机号')).toBeVisible()
  await expect(auth.getByPlaceholder('输入手机号')).toBeFocused()
  await shot(page, '41-send-code-no-phone')
})

test.describe('the documents a user agrees to', () => {
  for (const [type, title] of [
    ['1', '用户协议'],
    ['2', '隐私协议'],
  ] as const)
    test(`${title} reads as a complete document`, async ({ page }) => {
      await page.goto(`/#/pages/agreement/index?type=${type}`)
      const doc = page.locator('[data-route="pages/agreement/index"]')
      await expect(doc.getByRole('heading', { name: `栖梧伴${title}` })).toBeVisible()
      await expect(doc.getByText(/更新日期：2026年12月1日/)).toBeVisible()
      await expect(doc.getByRole('heading', { name: /联系我们/ })).toBeAttached()
      await shot(page, `50-agreement-${type}`)
    })
})
