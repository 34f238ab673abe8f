/*
 * Plays a member's account journeys in a phone browser against the demo server: points, messages,
 * reports, password, phone number, closing the account and order notices. A test first gets a
 * session token, opens the app signed in on the page it needs, and checks the outcome on screen;
 * where a session is at stake it also asks the server whether the token still works. SMS codes and
 * the back office token are read from the lines the server prints. The journeys share that server,
 * so they use phone numbers of their own, except the messages test, which needs the demo member's
 * history.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, type DemoServer } from './fixtures'
import { encryptPassword } from '../server/src/sso/cipher'
import { png } from './png'
import { demoSignIn, shot as journeyShot, smsToken, storeTokenOnce } from './journey'
import { drag, pointIn } from './touch'
import { call, placeOrder } from './orderSteps'

/**
 * The `en-CA` locale writes a date as year-month-day with dashes, the form of the calendar's
 * `data-time` attribute, so the result can go straight into a selector.
 */
const dayIn = (timeZone: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date())
/**
 * One of the two zones below differs from China at any hour. At 02:00 UTC it is 10:00 in China and
 * still the day before in Pago Pago, so that zone is taken; at 12:00 UTC Pago Pago shares China's
 * date, but Kiritimati is already at 02:00 on the next day.
 */
const todayText = () => dayIn('Asia/Shanghai')

// the service's days are China days wherever the phone is: these phones are set to a zone
// whose date is not China's at the moment the run starts (a day behind or a day ahead)
test.use({
  timezoneId: ['Pacific/Pago_Pago', 'Pacific/Kiritimati'].find((z) => dayIn(z) !== todayText()),
})

/**
 * The directory for pictures. When it is unset, `shot` returns before its wait, so an ordinary run
 * does not spend over two seconds on each picture.
 */
const SHOTS = process.env.E2E_SHOTS
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  // the toasts of the last step have gone before the picture is taken
  await page.waitForTimeout(2200)
  await journeyShot(page, `account-${name}`)
}

/**
 * Lookups go through one page's root because names such as 返回 occur on several pages. A locator is
 * resolved again at each use, so a constant made from this still works after its page has been
 * closed and opened anew.
 */
const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-route="pages/${route}/index"]`)
const API = '/web/api'

/** A number of this test's own: one code per number and minute, and each journey its own member. */
function mobileFor(slot: number): string {
  const project = test.info().project.name === 'iphone' ? 1 : 2
  // Four fixed digits, one for the project, two for the slot and four from the clock make eleven:
  // slot 3 on the iPhone project at a time ending in 1234 gives 1360, 1, 03, 1234. A slot must
  // stay below 100 and be used once in this file. Later calls give other digits, so a test that
  // needs its number again keeps it in a variable.
  return `1360${project}${String(slot).padStart(2, '0')}${String(Date.now() % 1e4).padStart(4, '0')}`
}

/** The code of the first `sms <mobile>` line printed after `mark` lines. */
async function codeAfter(server: DemoServer, mobile: string, mark: number): Promise<string> {
  // The server may print the code a little after the tap, so this waits for the line; without the
  // wait the lookup below could find nothing. `mark` must be taken before the code is asked for:
  // taken after, it could already lie past the line, and the poll would time out.
  await expect
    .poll(() => server.lines.slice(mark).some((l) => l.startsWith(`sms ${mobile} `)))
    .toBe(true)
  const line = server.lines.slice(mark).find((l) => l.startsWith(`sms ${mobile} `))!
  // The line reads `sms`, number, code, so the code is the third word.
  return line.split(' ')[2]!
}

/**
 * Signs in by password as the demo member, whose number and password the server prints. The
 * password is sent encrypted and the SMS code is left empty; the answer's `data` is the token
 * itself.
 */
async function demoSession(request: APIRequestContext, server: DemoServer) {
  const { mobile, password } = demoSignIn(server.lines)
  const res = await request.post(`${API}/open/web/v1/sso/login`, {
    data: {
      mobile,
      smsCode: '',
      loginType: 1,
      password: encryptPassword(password!, 'qwb-demo-pwd-key'),
      appClientId: 2,
    },
  })
  return (await res.json()).data as string
}

/** Opens the app signed in with `token` (stored before the app starts, as it stores it), on `route`. */
async function openSignedIn(page: Page, token: string, route: string, query = '') {
  await storeTokenOnce(page, token)
  await page.goto(`/#/pages/${route}/index${query}`)
}

/** Whether a session token still opens the member's profile. */
async function tokenWorks(request: APIRequestContext, token: string) {
  const res = await request.get(`${API}/web/member/v1/info/info`, { headers: { sso: token } })
  // The verdict comes from `errorCode` in the body, not from the HTTP status. An answer that is
  // not JSON throws here and does not count as a refused token.
  return (await res.json()).errorCode === '0'
}

test('points: sign in for today, the calendar marks it and the balance grows', async ({
  page,
  request,
  server,
}) => {
  // A number not used before means a new member, which the opening balance of 0 and the later
  // total of 5 both depend on.
  await openSignedIn(page, await smsToken(request, server, mobileFor(1)), 'packageMy/myPoints')
  const points = screen(page, 'packageMy/myPoints')
  await expect(points.getByLabel('当前积分')).toHaveText('0')
  const card = points.getByRole('region', { name: '签到' })
  await expect(card.getByText('+5积分')).toBeVisible()
  await shot(page, '01-points')
  await card.getByRole('button', { name: '去签到' }).tap()

  const sign = screen(page, 'packageMy/signTask')
  // The cell is looked up by China's date while the phone's own date is a different one. A
  // calendar that took its day from the phone would put 今天 on another cell and fail the next
  // check.
  const today = sign.locator(`[data-time="${todayText()}"]`)
  await expect(today).toContainText('今天')
  await expect(today).toHaveAttribute('aria-label', todayText())
  await shot(page, '02-sign-task')
  await sign.getByRole('button', { name: '立即签到' }).tap()
  await expect(sign.getByText('签到成功～')).toBeVisible()
  await expect(sign.getByRole('button', { name: '当日已签到' })).toBeDisabled()
  await expect(today).toHaveAttribute('aria-label', `${todayText()} 已签到`)
  await expect(sign.getByText('1天').first()).toBeVisible()
  await expect(sign.getByText('5积分')).toBeVisible()
  await shot(page, '03-signed')

  // the month toolbar goes either way
  const title = sign.getByRole('heading', { level: 3 }).first()
  // The month is copied as text, because the locator would read the heading afresh at each check.
  // Going forward must change it and going back must restore exactly this text.
  const month = await title.textContent()
  await sign.getByRole('button', { name: '下月' }).tap()
  await expect(title).not.toHaveText(month!)
  await sign.getByRole('button', { name: '上月' }).tap()
  await expect(title).toHaveText(month!)

  await sign.getByRole('button', { name: '积分说明' }).tap()
  const explain = screen(page, 'agreement')
  await expect(explain.getByRole('heading', { name: '积分说明' }).first()).toBeVisible()
  await expect(explain).toContainText('每个自然日')
  await shot(page, '04-explain')
  await explain.getByRole('button', { name: '返回' }).tap()
  await sign.getByRole('button', { name: '返回' }).tap()

  // The points page was left open beneath the sign-in page and is reached again by going back,
  // without a reload, so it has to fetch the balance anew when shown.
  await expect(points.getByLabel('当前积分')).toHaveText('5')
  await expect(card.getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(points.getByText('积分签到')).toBeVisible()
  // `exact` is needed because a plain text search for +5 would also match a longer text such as
  // +5积分.
  await expect(points.getByText('+5', { exact: true })).toBeVisible()
  await shot(page, '05-points-after')
})

test('messages: unread counts, a system message swiped away, the switches only flip when the server agrees', async ({
  page,
  request,
  server,
}) => {
  const demo = await demoSession(request, server)
  // the demo member's history left notes, replies and trade notices; other journeys on this
  // server may read the replies meanwhile, so their count is the square's own
  const replies = (await call(request, demo, 'GET', '/social/v1/pmessage/num')) as number
  await openSignedIn(page, demo, 'packageMy/messageCenter')
  const centre = screen(page, 'packageMy/messageCenter')
  const system = centre.getByRole('button', { name: /系统消息/ })
  await expect(system.getByLabel(/^\d+条未读$/)).toBeVisible()
  // With no unread replies there is no number to look for, so the check is skipped.
  if (replies > 0)
    await expect(
      centre.getByRole('button', { name: /收到的回复/ }).getByLabel(`${replies}条未读`),
    ).toBeVisible()
  await shot(page, '06-message-centre')
  await system.tap()

  const list = screen(page, 'packageMy/systemMessage')
  const rows = list.locator('.mm-swipe-cell')
  const row = rows.filter({ hasText: '欢迎来到栖梧伴' })
  await expect(row).toBeVisible()
  // `count` does not wait for anything, so it is read only after the welcome row is visible. The
  // number is the base for the check that the deletion removed one row and no more.
  const count = await rows.count()
  await shot(page, '07-system-messages')
  // a short swipe reveals nothing, a long one the bin
  await drag(page, await pointIn(row, { right: 30 }), { dx: -50 })
  // the bin stays hidden until revealed
  await expect(row.getByRole('button', { name: '删除' })).toBeHidden()
  // The same start point is dragged 50 and then 110 to the left. The first must leave the bin
  // hidden and the second must reveal it, so the threshold may move only between those two
  // distances.
  await drag(page, await pointIn(row, { right: 30 }), { dx: -110 })
  await expect(row.getByRole('button', { name: '删除' })).toHaveAttribute('tabindex', '0')
  await row.getByRole('button', { name: '删除' }).tap()
  await expect(row).toHaveCount(0)
  await expect(rows).toHaveCount(count - 1)
  await list.getByRole('button', { name: '返回' }).tap()
  // read on opening: no badge on return
  await expect(system.getByLabel(/条未读/)).toHaveCount(0)

  // the trade notices: the first page only, ten of the history's many
  await centre.getByRole('button', { name: /交易物流/ }).tap()
  const trade = screen(page, 'packageMy/logisticsMessage')
  await expect(trade.getByRole('heading', { name: '订单已发货' }).first()).toBeVisible()
  await expect(trade.getByRole('heading', { level: 3 })).toHaveCount(10)
  await shot(page, '08-trade-notices')
  await trade.getByRole('button', { name: '返回' }).tap()

  await page.goto('/#/pages/packageMy/messageSettings/index')
  const settings = screen(page, 'packageMy/messageSettings')
  const sw = (name: string) => settings.getByRole('switch', { name })
  await expect(sw('交易通知')).toHaveAttribute('aria-checked', 'true')
  await sw('交易通知').tap()
  await expect(settings.getByText('操作成功～')).toBeVisible()
  await expect(sw('交易通知')).toHaveAttribute('aria-checked', 'false')
  // Turning off the main switch locks the ones beneath it but does not clear them: 互动消息 becomes
  // disabled and still reads as checked.
  await sw('开启消息通知').tap()
  await expect(sw('开启消息通知')).toHaveAttribute('aria-checked', 'false')
  await expect(sw('互动消息')).toHaveAttribute('aria-disabled', 'true')
  // a finger on a locked switch changes nothing
  await sw('互动消息').tap({ force: true })
  await expect(sw('互动消息')).toHaveAttribute('aria-checked', 'true')
  await shot(page, '09-settings-off')

  // a refused change leaves the switch as it was
  await page.route('**/message/updateMessageSetup', (route) =>
    route.fulfill({ json: { errorCode: 'common.business', errorMsg: '设置失败', data: null } }),
  )
  // The stub above answers in the server's place, so nothing is saved. The switch must go by that
  // answer and stay off although it was tapped.
  await sw('开启消息通知').tap()
  await expect(page.getByText('设置失败')).toBeVisible()
  await expect(sw('开启消息通知')).toHaveAttribute('aria-checked', 'false')
  // The stub has to go before the next tap, or that one would be refused as well.
  await page.unroute('**/message/updateMessageSetup')
  await sw('开启消息通知').tap()
  await expect(sw('开启消息通知')).toHaveAttribute('aria-checked', 'true')
  await sw('互动消息').tap()
  await expect(sw('互动消息')).toHaveAttribute('aria-checked', 'false')
  // read again on the next show
  await page.reload()
  // After a reload the page has no state of its own left, so these values come from what was
  // saved: trade notices off from the first tap, the main switch on from the last one.
  await expect(sw('交易通知')).toHaveAttribute('aria-checked', 'false')
  await expect(sw('开启消息通知')).toHaveAttribute('aria-checked', 'true')
})

test('report a comment with a photo and read the operator’s answer', async ({
  page,
  request,
  server,
  context,
  errors,
}) => {
  await openSignedIn(page, await smsToken(request, server, mobileFor(2)), 'squareDetail', '?id=1')
  const detail = screen(page, 'squareDetail')
  await detail
    .getByRole('button', { name: /^更多操作/ })
    .first()
    .tap()
  await page.getByRole('menuitem', { name: '举报' }).tap()

  const form = screen(page, 'packageMy/feedback')
  await expect(form.getByRole('heading', { name: '举报类型' })).toBeVisible()
  await form.getByRole('button', { name: ' 提交' }).tap()
  await expect(form.getByText('请选择举报类型')).toBeVisible()
  await form.getByRole('button', { name: '请选择' }).tap()
  const picker = page.getByRole('dialog', { name: '举报类型' })
  // Confirming without turning the wheel takes the option the picker opens on, here 垃圾广告.
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByRole('button', { name: '垃圾广告' })).toBeVisible()
  await form.getByRole('button', { name: ' 提交' }).tap()
  await expect(form.getByText('请输入举报内容')).toBeVisible()
  await form.getByRole('textbox', { name: '您举报的内容' }).fill('这条评论在发广告链接')
  // The text just filled in has ten characters, hence 10 of the 200 allowed.
  await expect(form.getByText('10/200')).toBeVisible()

  // a file that only claims to be a picture: the bucket refuses it and the field says why
  const refused = page.waitForEvent('filechooser')
  // The wait for the file chooser is started before this tap. Started afterwards, it could miss
  // the event and hang until the test times out.
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (
    await refused
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片') })
  await expect(page.getByText('只能上传 JPG、PNG、GIF 或 WebP 图片')).toBeVisible()
  await expect(form.getByRole('button', { name: '查看第1张图片' })).toHaveCount(0)
  // the browser reports the bucket's refusal itself; that one is this step's own doing
  const refusal = errors.findIndex((e) => /Failed to load resource: .* status of 400/.test(e))
  // This check also protects the removal that follows: with an index of -1, `splice` would take
  // out the last recorded error, whatever it was, and hide it from the test.
  expect(refusal).toBeGreaterThanOrEqual(0)
  errors.splice(refusal, 1)

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (
    await chooser
  ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png(320, 240) })
  await expect(form.getByRole('button', { name: '查看第1张图片' })).toBeVisible()
  await shot(page, '10-report-form')
  await form.getByRole('button', { name: ' 提交' }).tap()
  await expect(page.getByText('提交成功～')).toBeVisible()
  await expect(detail).toBeVisible()

  // the operator answers in the back office
  const [, token] = server.lines
    .map((l) => l.match(/feedback back office: \S+ token (\S+)/))
    .find(Boolean)!
  // The back office opens as a second tab, so the app's page stays as it was and the test goes on
  // there after the reply.
  const office = await context.newPage()
  await office.goto('/backoffice/feedback')
  await office.getByLabel('后台口令').fill(token!)
  await office.getByRole('button', { name: '进入' }).tap()
  // The office may list reports from other journeys too, so this one is found by its own text.
  const rec = office.getByRole('region').filter({ hasText: '这条评论在发广告链接' })
  await expect(rec.getByText('举报 · 垃圾广告')).toBeVisible()
  await expect(rec.getByRole('img', { name: '图片' })).toBeVisible()
  if (SHOTS)
    await office.screenshot({ path: `${SHOTS}/${test.info().project.name}-account-11-office.png` })
  await rec.getByRole('textbox').fill('已核实并删除该评论，感谢您的举报')
  await rec.getByRole('button', { name: '回复' }).tap()
  await expect(rec.getByText('已回复：已核实并删除该评论，感谢您的举报')).toBeVisible()
  await office.close()

  await page.goto('/#/pages/packageMy/feedbackList/index')
  const list = screen(page, 'packageMy/feedbackList')
  const card = list.getByRole('button', { name: /这条评论在发广告链接/ })
  await expect(card.getByText('已回复')).toBeVisible()
  await shot(page, '12-feedback-list')
  await card.tap()
  const answer = screen(page, 'packageMy/feedbackDetail')
  await expect(answer.getByRole('heading', { name: '举报详情' })).toBeVisible()
  await expect(answer.getByText('平台回复')).toBeVisible()
  await expect(answer.getByText('已核实并删除该评论，感谢您的举报')).toBeVisible()
  await expect(answer.getByText('举报类型：垃圾广告')).toBeVisible()
  await expect(answer.getByRole('button', { name: '查看第1张图片' })).toBeVisible()
  await shot(page, '13-feedback-detail')
  await answer.getByRole('button', { name: '返回' }).tap()

  // "去反馈" opens the form for feedback
  await list.getByRole('button', { name: '去反馈' }).tap()
  // The same form page served the report earlier. Opened from the list it must show the feedback
  // headings, with nothing left over from the report.
  await expect(form.getByRole('heading', { name: '反馈类型' })).toBeVisible()
  await expect(form.getByRole('heading', { name: '意见反馈' })).toBeVisible()
  await shot(page, '14-feedback-form')
})

test('change the password by SMS and sign in with the new one; the session that changed it stays valid', async ({
  page,
  request,
  server,
}) => {
  const mobile = mobileFor(3)
  const old = await smsToken(request, server, mobile)
  await openSignedIn(page, old, 'packageMy/setup')
  await screen(page, 'packageMy/setup').getByText('账号与安全').tap()
  const security = screen(page, 'packageMy/accountSecurity')
  // The middle four digits are hidden: the first three and the last four of the eleven remain.
  await expect(security.getByText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)).toBeVisible()
  await shot(page, '15-security')
  await security.getByText('登录密码').tap()

  const form = screen(page, 'packageMy/changePassword')
  await expect(form.getByRole('heading', { name: '验证手机号' })).toBeVisible()
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(form.getByText('请先输入验证码')).toBeVisible()
  // Taken before the button is tapped, so that the search for the code starts ahead of the line
  // this request prints.
  const mark = server.lines.length
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await form.getByPlaceholder('输入6位验证码').fill(await codeAfter(server, mobile, mark))
  // Eight lower-case letters are long enough but of a single kind, so the form must refuse them.
  // `Fresh2026` below mixes upper case, lower case and digits and passes.
  await form.getByPlaceholder('输入新密码').fill('abcdefgh')
  await form.getByPlaceholder('再次输入密码').fill('abcdefgh')
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(form.getByText('密码需包含大小写字母和数字4种中至少2种')).toBeVisible()
  await form.getByPlaceholder('输入新密码').fill('Fresh2026')
  await form.getByPlaceholder('再次输入密码').fill('Fresh2026')
  await shot(page, '16-set-password')
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('修改成功')).toBeVisible()
  // the login stays: the form goes back to where the change began, still signed in
  await expect(security).toBeVisible()
  await expect(form).toHaveCount(0)
  // The app stores the token as JSON, so it is parsed before comparing. Equality with `old` shows
  // that the change did not swap the session for a new one; the next check asks the server about
  // the same token.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Authorization')!))).toBe(old)
  expect(await tokenWorks(request, old)).toBe(true)

  // and the new password signs in
  const res = await request.post(`${API}/open/web/v1/sso/login`, {
    data: {
      mobile,
      smsCode: '',
      loginType: 1,
      password: encryptPassword('Fresh2026', 'qwb-demo-pwd-key'),
      appClientId: 2,
    },
  })
  const fresh = (await res.json()).data as string
  // A different token proves that this login opened a session of its own, so the check after it
  // does not merely repeat the one for `old`.
  expect(fresh).not.toBe(old)
  expect(await tokenWorks(request, fresh)).toBe(true)
})

test('change the phone number in two steps; the old session is over', async ({
  page,
  request,
  server,
}) => {
  const mobile = mobileFor(4)
  const next = mobileFor(5)
  const old = await smsToken(request, server, mobile)
  await openSignedIn(page, old, 'packageMy/accountSecurity')
  await screen(page, 'packageMy/accountSecurity').getByText('手机号码').tap()

  const verify = screen(page, 'packageMy/changePassword')
  await expect(verify.getByRole('heading', { name: '验证原手机号' })).toBeVisible()
  await expect(verify.getByText(`原手机号 ${mobile.slice(0, 3)}****`)).toBeVisible()
  await shot(page, '17-verify-old')
  // Reused for the second code further down: each request needs a fresh mark, taken just before
  // it.
  let mark = server.lines.length
  await verify.getByRole('button', { name: '获取验证码' }).tap()
  const code = await codeAfter(server, mobile, mark)
  // The wrong code must differ from the real one whatever that is: 000000 is used, unless the real
  // code happens to be 000000, and then 111111.
  await verify.getByPlaceholder('输入6位验证码').fill(code === '000000' ? '111111' : '000000')
  await verify.getByRole('button', { name: '下一步' }).tap()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // The right code still has to work after one wrong try, so a single mistake must not use it up.
  await verify.getByPlaceholder('输入6位验证码').fill(code)
  await verify.getByRole('button', { name: '下一步' }).tap()

  const bind = screen(page, 'packageMy/MobileVerification')
  await expect(bind.getByRole('heading', { name: '绑定新手机号' })).toBeVisible()
  await bind.getByRole('button', { name: '提交' }).tap()
  await expect(bind.getByText('请先输入新的手机号')).toBeVisible()
  await bind.getByPlaceholder('输入手机号').fill(next)
  mark = server.lines.length
  await bind.getByRole('button', { name: '获取验证码' }).tap()
  // This code goes to the new number, so the printed line is searched for under `next`, not
  // `mobile`.
  await bind.getByPlaceholder('输入6位验证码').fill(await codeAfter(server, next, mark))
  await shot(page, '18-new-number')
  await bind.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('更换成功，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
  // The session must end on both sides: the app has removed its stored token, and the server,
  // asked next, no longer accepts the old one.
  expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBeNull()
  expect(await tokenWorks(request, old)).toBe(false)
  expect(await tokenWorks(request, await smsToken(request, server, next))).toBe(true)
})

test('cancel the account after unbinding the last doll; the old token no longer works', async ({
  page,
  request,
  server,
}) => {
  const mobile = mobileFor(6)
  const token = await smsToken(request, server, mobile)
  // a doll is set up on its own Wi-Fi page and bound by its spoken code
  const setup = await (
    await request.post('/doll/setup', { data: { ssid: '家里的WiFi', password: '12345678' } })
  ).json()
  const bound = await request.post(`${API}/web/device/v1/device/bindDevice`, {
    headers: { sso: token },
    data: { code: setup.data.code },
  })
  // Checked here because the rest of the test depends on a bound doll; a failed binding would
  // otherwise show up later as a missing 解除绑定 button.
  expect((await bound.json()).errorCode).toBe('0')

  await openSignedIn(page, token, 'packageMy/setup')
  await screen(page, 'packageMy/setup').getByText('注销账号').tap()
  const cancel = screen(page, 'packageMy/cancelAccount')
  const confirm = cancel.getByRole('button', { name: '确定注销' })
  await expect(cancel.getByText('无未完成的订单')).toBeVisible()
  await expect(cancel.getByRole('button', { name: '解除绑定' })).toBeVisible()
  // `all` lists the boxes present at this moment and does not wait for more. The two checks before
  // it make sure that the page has loaded its conditions first.
  for (const box of await cancel.getByRole('checkbox').all()) await box.tap()
  // a bound doll holds the account back whatever is ticked
  await expect(confirm).toBeDisabled()
  await shot(page, '19-cancel-held')

  await cancel.getByRole('button', { name: '解除绑定' }).tap()
  const dolls = screen(page, 'packageMy/myDoll')
  // The member has exactly one doll, so this finds a single button; with two cards the tap would
  // fail as ambiguous.
  await dolls.locator('.doll-card').getByRole('button', { name: '解绑' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await dolls.getByRole('button', { name: '返回' }).tap()

  await expect(cancel.getByRole('button', { name: '解除绑定' })).toHaveCount(0)
  // The boxes were ticked before leaving for the doll page and are not ticked again, so the page
  // must have kept them and looked up only the binding anew.
  await expect(confirm).toBeEnabled()
  // The first tap is made without a code and must bring only the message. The account still has to
  // exist afterwards, since a code is then requested for it.
  await confirm.tap()
  await expect(cancel.getByText('请先输入验证码')).toBeVisible()
  const mark = server.lines.length
  await cancel.getByRole('button', { name: '获取验证码' }).tap()
  await cancel.getByPlaceholder('输入6位验证码').fill(await codeAfter(server, mobile, mark))
  await shot(page, '20-cancel-ready')
  await confirm.tap()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
  expect(await tokenWorks(request, token)).toBe(false)
})

test('a shipped order leaves a trade notice that opens the order', async ({
  page,
  request,
  server,
}) => {
  const token = await smsToken(request, server, mobileFor(7))
  const orderNo = await placeOrder(request, token)
  // paid in the provider's sandbox, shipped in the back office
  const { payParam } = await call(request, token, 'POST', '/order/v1/order/pay/app', {
    payType: 1,
    orderNo,
  })
  // `payParam` arrives as a JSON string and is parsed into the order information the sandbox
  // expects. The session returns a `prepayId`, and confirming that id is what pays the order, so
  // this has to come before shipping.
  const session = await (
    await request.post('/paysandbox/api/session', {
      data: { provider: 'wxpay', orderInfo: JSON.parse(payParam) },
    })
  ).json()
  await request.post('/paysandbox/api/confirm', { data: { prepayId: session.data.prepayId } })
  const { items } = await call(request, token, 'GET', `/order/v1/order/${orderNo}`)
  // Most printed lines do not match and give null; `find(Boolean)` takes the first that does. The
  // leading comma skips the whole match and keeps the captured token.
  const [, officeToken] = server.lines
    .map((l) => l.match(/feedback back office: \S+ token (\S+)/))
    .find(Boolean)!
  // Every item of the order is sent in one parcel, so a single shipping notice is expected later.
  const shipped = await request.post(`/backoffice/api/orders/${orderNo}/ship`, {
    headers: { 'x-backoffice-token': officeToken! },
    data: {
      itemIds: items.map((i: { id: number }) => i.id),
      expressNo: 'SF1234567890',
      expressCompany: '顺丰速运',
    },
  })
  expect((await shipped.json()).errorCode).toBe('0')

  await openSignedIn(page, token, 'packageMy/messageCenter')
  const centre = screen(page, 'packageMy/messageCenter')
  const trade = centre.getByRole('button', { name: /交易物流/ })
  // The member is new, so the two unread notices are the ones made above: one for the payment and
  // one for the shipment. Both are looked for in the list after the tap.
  await expect(trade.getByLabel('2条未读')).toBeVisible()
  await expect(trade).toContainText('已发货，请留意物流信息')
  await trade.tap()
  const list = screen(page, 'packageMy/logisticsMessage')
  const card = list.getByRole('button').filter({ hasText: '订单已发货' })
  await expect(card.getByRole('img')).toBeVisible()
  await expect(list.getByRole('heading', { name: '支付成功' })).toBeVisible()
  await shot(page, '21-trade-notices')
  await card.tap()
  const order = screen(page, 'packageShop/orderDetail')
  // The order number ties the opened page to the order placed at the start, so opening just any
  // order would not pass.
  await expect(order.getByText(orderNo)).toBeVisible()
  await shot(page, '22-order-from-notice')
})
