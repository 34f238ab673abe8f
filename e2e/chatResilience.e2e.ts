import { test, expect } from './fixtures'
import { shot, dismissPopups, freshMobile } from './journey'
import type { CDPSession, Locator } from '@playwright/test'

/** Every chat upgrade waits this long on the server: a phone on a weak signal. */
const SLOW_UPGRADE_MS = 6000

test.use({ serverEnv: { CHAT_UPGRADE_DELAY_MS: String(SLOW_UPGRADE_MS) } })

/** A finger held on the element for `ms`, as CDP touch events. */
async function hold(cdp: CDPSession, target: Locator, ms: number) {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await new Promise((r) => setTimeout(r, ms))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('on a slow network the chat left while connecting works again on return, without a reload (and the code countdown survives a mode switch)', async ({
  page,
  server,
}) => {
  const cdp = await page.context().newCDPSession(page)
  await page.goto('/')
  const home = page.locator('[data-route="pages/tabbar/home/index"]')

  // a guest picks a character and signs in by SMS; the chat with it opens
  await home.getByRole('button', { name: /想被温柔地陪伴/ }).tap({ timeout: 30_000 })
  const auth = page.locator('[data-route="pages/auth/index"]')
  const mobile = freshMobile()
  await auth.getByPlaceholder('输入手机号').fill(mobile)
  await auth.getByText('获取验证码').tap()
  const [, code] = await server.waitForLine(new RegExp(`sms ${mobile} (\\d{6})`))
  // the countdown goes on through a look at the password mode
  await auth.getByRole('button', { name: '密码登录' }).tap()
  await auth.getByRole('button', { name: '手机号验证登录' }).tap()
  await expect(auth.getByText(/^\d{1,2}s$/)).toBeVisible()
  await expect(auth.getByText('获取验证码')).toBeHidden()
  await auth.getByPlaceholder('输入6位验证码').fill(code)
  await auth.getByRole('checkbox').tap()
  // the chat starts connecting; the upgrade hangs on the server
  const sockets: Array<{ createdAt: number; opened: boolean }> = []
  page.on('websocket', (ws) => {
    const entry = { createdAt: Date.now(), opened: false }
    sockets.push(entry)
    ws.on('framereceived', () => (entry.opened = true))
    ws.on('framesent', () => (entry.opened = true))
  })
  await auth.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/, { timeout: 10_000 })
  const nextStation = home.getByRole('button', { name: /下一站: 云栖之境/ })
  await expect(nextStation).toBeVisible()
  await expect.poll(() => sockets.length, { timeout: 10_000 }).toBe(1)
  await dismissPopups(page)
  await shot(page, 'slow-01-connecting')

  // more than a second into connecting, the user leaves for the map and comes back
  const connectingFor = () => Date.now() - sockets[0]!.createdAt
  await page.waitForTimeout(Math.max(0, 1200 - connectingFor()))
  expect(connectingFor()).toBeLessThan(SLOW_UPGRADE_MS - 1500)
  await nextStation.tap()
  const backToChat = home.getByRole('button', { name: '回到聊天' })
  await expect(backToChat).toBeVisible({ timeout: 15_000 })
  await page.waitForTimeout(800) // the transition layer slides away
  await backToChat.tap()
  await expect(nextStation).toBeVisible()
  await expect.poll(() => sockets.length, { timeout: 10_000 }).toBe(2)
  // the first one was dropped before it ever opened
  expect(sockets[0]!.opened).toBe(false)

  // while the chat is still connecting, a held voice message cannot go out: it stays, marked
  await home.getByRole('button', { name: '语音输入' }).tap()
  await hold(cdp, home.getByRole('button', { name: '按住说话' }), 2400)
  const voice = home.getByRole('button', { name: /^语音 \d+\.\d\d 秒/ })
  await expect(voice).toBeVisible({ timeout: 10_000 })
  await expect(home.getByText('发送失败')).toBeVisible()
  await shot(page, 'slow-02-voice-not-sent')

  // once connected, "重发" sends it, and a typed line goes out and is answered
  await page.waitForTimeout(Math.max(0, sockets[1]!.createdAt + SLOW_UPGRADE_MS + 500 - Date.now()))
  await home.getByRole('button', { name: '重发' }).tap()
  const [frameLine] = await server.waitForLine(/audio frame .*/)
  expect(frameLine).toMatch(/MPEG-2 Layer III 16000 Hz mono 16 kbit\/s/)
  await expect(home.getByText('发送失败')).toBeHidden()
  await home.getByRole('button', { name: '键盘输入' }).tap()
  const input = home.getByPlaceholder('请输入...')
  await input.fill('你好呀')
  await input.press('Enter')
  await expect(home.getByText('你好呀')).toBeVisible()
  await expect(input).toHaveValue('')
  await expect(home.locator('.chat-cell--left .chat-cell__text').last()).toHaveText(/\S{4,}/, {
    timeout: 15_000,
  })
  // no interruption was raised over the returned chat
  await expect(page.getByText('聊天室链接中断')).toBeHidden()
  await shot(page, 'slow-03-back')
})
