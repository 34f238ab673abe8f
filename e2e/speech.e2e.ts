import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { dismissPopups, freshMobile, shot, smsToken } from './journey'

const HOME = '[data-route="pages/tabbar/home/index"]'
const MY = '[data-route="pages/tabbar/my/index"]'
const SETUP = '[data-route="pages/packageMy/setup/index"]'
const todayInChina = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())

interface Heard {
  text: string
  lang: string
  voice: string | null
  rate: number
  pitch: number
}

/**
 * The test browser has no voices: the page gets a stand-in engine that lists one Chinese
 * voice a moment after start (as Chrome does) and writes down every line it is given.
 */
async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: unknown[] = []
    const voice = { name: '测试普通话', lang: 'zh-CN', voiceURI: 'test-zh-CN', default: true }
    let voices: unknown[] = []
    const events = new EventTarget()
    class Utterance {
      voice: { name: string } | null = null
      lang = ''
      rate = 1
      pitch = 1
      onend: (() => void) | null = null
      onerror: (() => void) | null = null
      constructor(public text: string) {}
    }
    const engine = {
      paused: false,
      speaking: false,
      pending: false,
      getVoices: () => voices,
      speak(u: Utterance) {
        heard.push({
          text: u.text,
          lang: u.lang,
          voice: u.voice?.name ?? null,
          rate: u.rate,
          pitch: u.pitch,
        })
        setTimeout(() => u.onend?.(), 50)
      },
      cancel() {},
      pause() {},
      resume() {},
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    }
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true })
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    })
    Object.assign(window, { heardLines: heard })
    setTimeout(() => {
      voices = [voice]
      events.dispatchEvent(new Event('voiceschanged'))
    }, 300)
  })
}

/** What the engine was given to say, leaving out the empty line that wakes it on the first tap. */
const heard = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { heardLines: Heard[] }).heardLines ?? []).filter((h) => h.text),
  )

/** The character's lines, oldest first (the iOS transcript is drawn newest first, mirrored). */
async function replies(page: Page): Promise<string[]> {
  const home = page.locator(HOME)
  const texts = await home.locator('.chat-cell--left .chat-cell__text').allInnerTexts()
  const mirrored = (await home.locator('.chat-transcript__view--mirrored').count()) > 0
  return mirrored ? texts.reverse() : texts
}

/** From the chat to the settings, flips "朗读伙伴回复" and comes back to the chat. */
async function flipSetting(page: Page, to: boolean, name: string) {
  const home = page.locator(HOME)
  await home.getByRole('button', { name: '我的' }).tap()
  await page.locator(MY).getByRole('button', { name: '设置' }).first().tap()
  const setup = page.locator(SETUP)
  const toggle = setup.getByRole('switch', { name: '朗读伙伴回复' })
  // enabled once the voices have been listed
  await expect(toggle).toBeEnabled()
  await toggle.tap()
  await expect(toggle).toHaveAttribute('aria-checked', String(to))
  await shot(page, name)
  await setup.getByRole('button', { name: '返回' }).tap()
  await page.locator(MY).getByRole('button', { name: '返回' }).first().tap()
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible()
}

/** Sends a line and waits until the character's answer to it has been typed out. */
async function say(page: Page, line: string): Promise<string[]> {
  const home = page.locator(HOME)
  const before = (await replies(page)).length
  const input = home.getByPlaceholder('请输入...')
  await input.fill(line)
  await input.press('Enter')
  await expect(home.getByText(line, { exact: true })).toBeVisible()
  // typed out: two looks a second apart find the same words
  let last = ''
  await expect
    .poll(
      async () => {
        const now = (await replies(page)).slice(before)
        const same = now.length > 0 && now.join('|') === last
        last = now.join('|')
        return same
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toBe(true)
  return last.split('|')
}

test('with "朗读伙伴回复" on, the character’s reply is heard in a Chinese voice; off, nothing is', async ({
  page,
  server,
}) => {
  await recordSpeech(page)
  const token = await smsToken(page.request, server, freshMobile())
  await page.request.put('/web/api/web/member/v1/agreement/agree', {
    headers: { sso: token },
    data: { agreementTypeList: [1, 3] },
  })
  // a member who chose 糯米 earlier today: the chat opens at the end of the splash
  await page.addInitScript(
    ({ token, today }) => {
      if (sessionStorage.getItem('signed-in')) return
      sessionStorage.setItem('signed-in', '1')
      localStorage.setItem('Authorization', JSON.stringify(token))
      localStorage.setItem('dollInfo', JSON.stringify({ roleId: 3, style1ImgUrl: '', indexs: 0 }))
      localStorage.setItem('videoData', JSON.stringify(today))
    },
    { token, today: todayInChina() },
  )
  await page.goto('/')
  const home = page.locator(HOME)
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible({
    timeout: 30_000,
  })
  await dismissPopups(page)

  // on: the reply is read as it types out, in the voice the device listed
  await flipSetting(page, true, 'speech-01-on')
  const first = await say(page, '你好呀')
  const lines = await heard(page)
  expect(lines.map((h) => h.text)).toEqual(first)
  expect(lines[0]).toMatchObject({ lang: 'zh-CN', voice: '测试普通话', rate: 0.95, pitch: 1.3 })
  await shot(page, 'speech-02-heard')

  // the chat opened again finds its words in the history: they are not read again
  await page.reload()
  await expect(home.getByText('你好呀', { exact: true })).toBeVisible({ timeout: 30_000 })
  await dismissPopups(page)
  await page.waitForTimeout(1500)
  expect(await heard(page)).toEqual([])

  // off: the next reply is only read on the screen
  await flipSetting(page, false, 'speech-03-off')
  await say(page, '晚安')
  expect(await heard(page)).toEqual([])
})
