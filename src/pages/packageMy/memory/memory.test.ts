/*
 * Drives the memory page through loading, retrying, forgetting one item and forgetting everything,
 * then checks the functions that filter, group and caption the server's answer. Each page test
 * scripts the list first, opens the page as a logged-in user and works on the real document, where
 * the confirmation dialogs are found too. Requests recorded by the in-memory platform show what
 * was really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { openDollPage } from '../myDoll/dollPageKit'
import MemoryPage from './index.vue'
import { captionOf, groupsOf, itemsOf, type MemoryItem } from './memory'

const ROUTE = 'pages/packageMy/memory/index'
const LIST = '/api/web/member/v1/memory'

/**
 * The order differs from the page's groups on purpose of the checks below, and only the recent
 * item has a day. Tests refer to entries by id, so changing an id here changes the expected URLs.
 */
const remembered: MemoryItem[] = [
  { id: 4, group: 'recent', text: '明天你要面试', day: '2025-05-21', roleName: '糯米' },
  { id: 2, group: 'family', text: '你家的猫叫团子', day: '', roleName: '阿橘' },
  { id: 1, group: 'about', text: '你叫小林', day: '', roleName: '糯米' },
  { id: 3, group: 'likes', text: '你喜欢吃火锅', day: '', roleName: '星澜' },
]

let p: MemoryPlatform
let w: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = useMemoryPlatform()
  p.storage.set('Authorization', 'tok')
  useUserStore().isLogin = true
})
// Restoring the mocks also gives back console.log, which the set-up silences.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const text = () => document.body.textContent ?? ''
/**
 * Waits after the click until the requests and redraws it started have settled; a bare click()
 * leaves them pending.
 */
const tap = async (el: Element | undefined | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const okButton = () => document.querySelector('.mm-dialog__btn--ok')
const calls = (method: string, part: string) =>
  p.http.requests.filter((r) => r.method === method && r.url.includes(part))

describe('the memory page', () => {
  it('shows what the characters remember in its four groups, in order, with who and when', async () => {
    p.http.ok('GET', LIST, remembered)
    w = await openDollPage(p, ROUTE, MemoryPage)
    const titles = [...document.querySelectorAll('.memory__title')].map((h) => h.textContent)
    // The answer begins with the recent item and this list ends with it, so the page sorts by
    // group and not by arrival.
    expect(titles).toEqual(['关于我', '宠物和家人', '喜好', '近期的事'])
    expect(text()).toContain('糯米记得 · 5月21日')
    expect(text()).toContain('阿橘记得')
    expect(text()).toContain('全部忘记')
  })

  it('explains how memory works while nothing is remembered', async () => {
    p.http.ok('GET', LIST, [])
    w = await openDollPage(p, ROUTE, MemoryPage)
    expect(text()).toContain('伙伴还没有记住关于你的事')
    expect(text()).toContain('“忘掉我的名字”')
    // With nothing remembered there is nothing to clear, so the button for it must be absent.
    expect(text()).not.toContain('全部忘记')
  })

  // The second case is a successful answer whose data is an object instead of an array. It has to
  // end in the same retry offer, not in the text for an empty memory.
  it.each([
    ['a refusal', envelope(null, 'common.server.error', '服务器开小差了，请稍后再试')],
    ['an answer that is no list', envelope({ list: 'x' })],
  ])('after %s offers to try again, and a tap loads the list', async (_case, answer) => {
    let first = true
    // Fails once and then serves the list, so the items can only appear through a second request
    // made by the tap.
    p.http.on('GET', LIST, () => {
      if (!first) return envelope(remembered)
      first = false
      return answer
    })
    w = await openDollPage(p, ROUTE, MemoryPage)
    expect(text()).toContain('加载失败，点击重试')
    await tap(document.querySelector('.memory__empty'))
    expect(text()).toContain('你家的猫叫团子')
  })

  it('forgets one item after asking, once however often OK is tapped', async () => {
    p.http.ok('GET', LIST, remembered)
    p.http.on('DELETE', /\/memory\/\d+$/, () => envelope(null))
    w = await openDollPage(p, ROUTE, MemoryPage)
    await tap(document.querySelector('[aria-label="删除：你家的猫叫团子"]'))
    expect(text()).toContain('提示')
    expect(text()).toContain('确定让伙伴们忘掉这件事吗？')
    // The button is kept in a variable and clicked twice with no wait between, so the second click
    // comes before the first one's request is answered. Looking it up again could find the dialog
    // already closed.
    const ok = okButton()
    ;(ok as HTMLElement).click()
    await tap(ok)
    expect(calls('DELETE', '/memory/').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/memory\/2$/),
    ])
    expect(text()).not.toContain('你家的猫叫团子')
    expect(text()).toContain('操作成功')
  })

  it('shows what is left when an item was already forgotten elsewhere', async () => {
    let list = remembered
    p.http.on('GET', LIST, () => envelope(list))
    // Refuses the deletion but also drops item 3 from the list, as if another device had removed
    // it first. The page must load the list again to show the rest, and must not report success.
    p.http.on('DELETE', /\/memory\/\d+$/, () => {
      list = remembered.filter((r) => r.id !== 3)
      return envelope(null, 'common.not.found', '这条记忆不存在或已删除')
    })
    w = await openDollPage(p, ROUTE, MemoryPage)
    await tap(document.querySelector('[aria-label="删除：你喜欢吃火锅"]'))
    await tap(okButton())
    expect(text()).not.toContain('你喜欢吃火锅')
    expect(text()).not.toContain('操作成功')
  })

  it('forgets everything behind a confirmation and then explains how memory works', async () => {
    p.http.ok('GET', LIST, remembered)
    p.http.ok('POST', `${LIST}/clear`, null)
    w = await openDollPage(p, ROUTE, MemoryPage)
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent === '全部忘记'))
    expect(text()).toContain('确定让伙伴们忘记关于你的全部记忆吗？忘记后无法恢复。')
    // cancelled: nothing sent
    await tap(document.querySelector('.mm-dialog__btn--cancel'))
    expect(calls('POST', '/clear')).toHaveLength(0)
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent === '全部忘记'))
    await tap(okButton())
    expect(calls('POST', '/clear')).toHaveLength(1)
    // The scripted list would still answer with all four items, so the empty text shows that the
    // page clears its own list after the success.
    expect(text()).toContain('伙伴还没有记住关于你的事')
  })
})

describe('the memory answer', () => {
  it('names the day under an item only when its words do not', () => {
    expect(captionOf({ ...remembered[0]!, group: 'recent' })).toBe('糯米记得 · 5月21日')
    // The text already says 5月21日, so the caption would only repeat it and shrinks to the name.
    expect(captionOf({ ...remembered[0]!, group: 'recent', text: '5月21日你要面试' })).toBe(
      '糯米记得',
    )
  })

  it('keeps only items it can show and groups them in the page’s order', () => {
    // Three entries are dropped: one with an unknown group, one without id and group, and a bare
    // number. The remaining ones keep the order of the answer; only groupsOf puts them in the
    // page's order.
    const items = itemsOf([...remembered, { id: 9, group: 'other', text: 'x' }, { text: 'y' }, 5])!
    expect(items.map((i) => i.id)).toEqual([4, 2, 1, 3])
    expect(groupsOf(items).map((g) => g.key)).toEqual(['about', 'family', 'likes', 'recent'])
    // An answer that is no array gives undefined rather than an empty list, which lets the page
    // tell a failed load from an empty memory.
    expect(itemsOf({ list: [] })).toBeUndefined()
  })
})
