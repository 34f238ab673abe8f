import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { dismissPopups, shot, signInFresh } from './journey'

const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

/** The character's lines that hold `words`, as they are typed out. */
const saying = (home: Locator, words: string | RegExp) =>
  home.locator('.chat-cell--left .chat-cell__text', { hasText: words })

async function say(home: Locator, text: string) {
  const input = home.getByPlaceholder('请输入...')
  await input.fill(text)
  await input.press('Enter')
  await expect(home.locator('.chat-cell--right', { hasText: text }).first()).toBeVisible()
}

test('the character remembers what it was told across a reopened chat, and forgets what the member deletes', async ({
  page,
  server,
}) => {
  const { token } = await signInFresh(page, server)
  // as the login screen does: signing in agrees to both documents
  await page.request.put('/web/api/web/member/v1/agreement/agree', {
    headers: { sso: token },
    data: { agreementTypeList: [1, 3] },
  })
  await page.goto('/')
  const home = onPage(page, 'pages/tabbar/home/index')
  // the day's first start: the intro, then the choice of a character
  await home.getByRole('button', { name: /想被温柔地陪伴/ }).tap({ timeout: 30_000 })
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible()
  await dismissPopups(page)

  // two things about the member
  await say(home, '我叫小林')
  await expect(saying(home, '小林')).toHaveCount(1, { timeout: 15_000 })
  await say(home, '我家的猫叫团子')
  await expect(saying(home, '团子')).toHaveCount(1, { timeout: 15_000 })

  // the chat closed and opened again: asked back
  await page.reload()
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible({
    timeout: 20_000,
  })
  await dismissPopups(page, 1500)
  await expect(home.locator('.chat-cell--right', { hasText: '我家的猫叫团子' })).toBeVisible()
  const named = await saying(home, '你叫小林').count()
  const cat = await saying(home, '团子').count()
  await say(home, '我叫什么名字？')
  await expect(saying(home, '你叫小林')).toHaveCount(named + 1, { timeout: 15_000 })
  await say(home, '我的猫叫什么？')
  await expect(saying(home, '你家的猫叫团子')).toHaveCount(2, { timeout: 15_000 })
  await shot(page, 'memory-01-asked-back')

  // 伙伴记忆, from 我的: what the characters remember; the cat is deleted
  await home.getByRole('button', { name: '我的' }).tap()
  const my = onPage(page, 'pages/tabbar/my/index')
  await my.getByRole('button', { name: /伙伴记忆/ }).tap()
  const memory = onPage(page, 'pages/packageMy/memory/index')
  await expect(memory.getByText('你叫小林')).toBeVisible()
  await expect(memory.getByText('你家的猫叫团子')).toBeVisible()
  await shot(page, 'memory-02-page')
  await memory.getByRole('button', { name: '删除：你家的猫叫团子' }).tap()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog.getByText('确定让伙伴们忘掉这件事吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(memory.getByText('你家的猫叫团子')).toBeHidden()
  await expect(memory.getByText('你叫小林')).toBeVisible()

  // back in the chat the cat is no longer known; the name still is
  await memory.getByRole('button', { name: '返回' }).tap()
  await my.getByRole('button', { name: '返回' }).tap()
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible()
  await say(home, '我的猫叫什么？')
  await expect(saying(home, '你家的猫叫什么名字')).toHaveCount(1, { timeout: 15_000 })
  await expect(saying(home, '团子')).toHaveCount(cat + 1)
  await say(home, '我叫什么名字？')
  await expect(saying(home, '你叫小林')).toHaveCount(named + 2, { timeout: 15_000 })
})
