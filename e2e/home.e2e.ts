import { test, expect } from './fixtures'
import { shot, dismissPopups, fillSmsLogin } from './journey'
import { holdStart } from './touch'

/** An MPEG-2 Layer III frame header: 16 kHz, mono, 16 kbit/s. */
function isMpeg2Layer3Mono16k(line: string) {
  return /MPEG-2 Layer III 16000 Hz mono 16 kbit\/s/.test(line)
}

test('a new user signs in, talks to a character by text and voice, and travels to the map', async ({
  page,
  server,
}) => {
  await page.goto('/')
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible()
  await shot(page, '01-splash')

  // the intro video plays after the splash, then the character choice
  const option = page.getByRole('button', { name: /想被温柔地陪伴/ })
  await expect(option).toBeVisible({ timeout: 30_000 })
  await shot(page, '02-questions')
  await option.tap()

  // a guest is sent to the login page
  await expect(page).toHaveURL(/#\/pages\/auth\/index$/)
  const auth = page.locator('[data-route="pages/auth/index"]')
  await fillSmsLogin(page, server)
  await shot(page, '03-login')
  await auth.getByRole('button', { name: '登录', exact: true }).tap()

  // back on the home screen, logged in: the chat with the character chosen as a guest
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/, { timeout: 10_000 })
  const home = page.locator('[data-route="pages/tabbar/home/index"]')
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible()
  await dismissPopups(page)
  await shot(page, '04-chat')

  // a typed line and the character's paced, typed-out reply
  const input = home.getByPlaceholder('请输入...')
  await input.fill('你好呀')
  await input.press('Enter')
  await expect(home.getByText('你好呀')).toBeVisible()
  await expect(home.locator('.chat-cell--left .chat-cell__text').last()).toHaveText(/\S{4,}/, {
    timeout: 15_000,
  })
  await shot(page, '05-reply')

  // hold to talk for 2 s with the fake microphone
  await home.getByRole('button', { name: '语音输入' }).tap()
  const talk = home.getByRole('button', { name: '按住说话' })
  const hold = await holdStart(page, talk)
  await page.waitForTimeout(2400)
  await shot(page, '06-recording')
  await hold.release()
  await expect(home.getByRole('button', { name: /^语音 \d+\.\d\d 秒/ })).toBeVisible({
    timeout: 10_000,
  })
  const [frameLine] = await server.waitForLine(/audio frame .*/)
  expect(isMpeg2Layer3Mono16k(frameLine)).toBe(true)
  await shot(page, '07-voice')

  // the next station: transition, then the map; zone 2 leads back to the chat
  await home.getByRole('button', { name: /下一站: 云栖之境/ }).tap()
  await expect(home.getByRole('button', { name: '回到聊天' })).toBeVisible({ timeout: 15_000 })
  await shot(page, '08-map', 1000) // the transition layer slides away
  await home.getByRole('button', { name: '回到聊天' }).tap()
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible()

  // a second start the same day opens the chat at once
  await page.reload()
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible({
    timeout: 20_000,
  })
  await expect(home.getByRole('button', { name: /想被温柔地陪伴/ })).toBeHidden()
  // the history read after the restart gives the voice message back as a voice bubble, which
  // plays the recording the server kept
  const fromHistory = home.getByRole('button', { name: /^语音 \d+\.\d\d 秒，点击播放$/ })
  await expect(fromHistory).toBeVisible({ timeout: 10_000 })
  await expect(home.getByText(/\[语音/)).toHaveCount(0)
  await shot(page, '09-history')
  const [recording] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/chat/voice/')),
    fromHistory.tap(),
  ])
  expect(recording.status()).toBe(200)
  expect(recording.headers()['content-type']).toBe('audio/mpeg')
  const playing = home.getByRole('button', { name: /^语音 \d+\.\d\d 秒，点击停止$/ })
  await expect(playing).toHaveAttribute('aria-pressed', 'true')
  const started = Date.now()
  // it plays to its end (a refused file would stop it at once) and the bubble stands still again
  await expect(fromHistory).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 })
  expect(Date.now() - started).toBeGreaterThan(1000)
})
