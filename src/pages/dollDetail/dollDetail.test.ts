/*
 * Drives the doll page through an in-memory platform and fake timers, from opening the page to
 * chatting and reading lines aloud. Before each test a scene holding one character, roleId 2, is
 * stored, and p and w are the platform and mounted page that the helpers share. The role list
 * answer is registered first, then the page is mounted, and then time is advanced by hand so that
 * its timers run. Chat tests go on to tap the character, and the speech tests also open the socket
 * and feed it messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { chatPlatform } from '@/components/chat/chatTestKit'
import { envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useHomeScene } from '@/pages/tabbar/home/sceneStore'
import { openDollPage } from '@/pages/packageMy/myDoll/dollPageKit'
import { useSpeechStore } from '@/store/speech'
import DollDetail from './index.vue'

let p: MemoryPlatform
let w: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
  ;({ p } = chatPlatform('android'))
  // Only roleId 2 is in the scene, which is what makes id=9 unknown to it even when the member
  // owns that character.
  useHomeScene().value = {
    bgUrl: 'bg.png',
    width: 1500,
    height: 844,
    left: 0,
    dollInfo: [
      {
        roleId: 2,
        left: 600,
        top: 400,
        width: 200,
        height: 300,
        style1ImgUrl: 's.png',
        interactionImgUrl: 'i.png',
      },
    ],
  }
})
afterEach(() => {
  w?.unmount()
  // Cleared so that a test failing before it mounts anything doesn't unmount the previous page
  // again.
  w = undefined
  // The interruption dialog is looked up in the document body, so anything left there could
  // satisfy the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The role list answer has to be registered before the page opens. The default query names the
 * seeded character and no deviceId.
 */
async function open(roles: unknown[], query = 'id=2&left=400') {
  p.http.ok('POST', '/api/web/device/v1/device/myRoleList', roles)
  w = await openDollPage(p, 'pages/dollDetail/index', DollDetail, query, [
    'pages/packageMy/dollInfomation/index',
  ])
  await vi.advanceTimersByTimeAsync(400)
  return w
}

const tokenRequests = () => p.http.requests.filter((r) => r.url.includes('deviceToken')).length
/**
 * Gives the captured text, not a number, hence the comparison with '1.5'; undefined when the style
 * has no scale.
 */
const scale = () =>
  /scale\(([\d.]+)\)/.exec(w!.get('.doll-detail__scene').attributes('style') ?? '')?.[1]

describe('doll chat page', () => {
  it('zooms an owned character by its zoomRatio and opens the chat on a tap', async () => {
    // A zoomRatio of 150 is a percentage: 150 / 100 = 1.5, as zoomScale also returns for it.
    await open([{ roleId: 2, deviceId: 'MX1', style1ImgUrl: 'a.png', zoomRatio: 150 }])
    expect(scale()).toBe('1.5')
    await w!.get('.doll-detail__doll').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(tokenRequests()).toBe(1)
    expect(p.socket.tasks).toHaveLength(1)
    expect(w!.get('.doll-detail__chat').classes()).toContain('doll-detail__chat--shown')
  })

  // A character must be both owned and in the scene. The first row fails on ownership, the second
  // names nobody, and the third is owned but absent from the scene.
  it.each([
    ['a character whose doll the member no longer has', 'id=2', [{ roleId: 3, deviceId: 'MX1' }]],
    ['no character at all', '', [{ roleId: 2, deviceId: 'MX1' }]],
    ['a character the scene does not know', 'id=9', [{ roleId: 9, deviceId: 'MX1' }]],
  ])('%s: says so with a way back, and never opens a chat', async (_name, query, roles) => {
    p.http.ok('POST', '/api/web/device/v1/device/myRoleList', roles)
    w = await openDollPage(p, 'pages/dollDetail/index', DollDetail, query)
    await vi.advanceTimersByTimeAsync(400)
    expect(w.text()).toContain('玩偶不存在或已解绑')
    expect(w.find('.doll-detail__scene').exists()).toBe(false)
    expect(tokenRequests()).toBe(0)
    await w
      .findAll('button')
      .find((b) => b.text() === '返回')!
      .trigger('click')
    // Comparing the whole stack shows that the doll page is gone, not merely covered by the home
    // page.
    expect(p.pages.stack.map((e) => e.route)).toEqual(['pages/tabbar/home/index'])
  })

  // The server answers MX1 in both rows, so MX2 can only come from the query: a deviceId given
  // there wins over the role list.
  it.each([
    ['the doll the chat was opened from', 'id=2&left=400&deviceId=MX2', 'MX2'],
    ['the doll the server names, when opened for the character alone', 'id=2&left=400', 'MX1'],
  ])('opens the settings of %s', async (_n, query, deviceId) => {
    await open([{ roleId: 2, deviceId: 'MX1', zoomRatio: 150 }], query)
    await w!.get('[aria-label="玩偶信息"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    const top = p.pages.stack.at(-1)!
    expect(top.route).toBe('pages/packageMy/dollInfomation/index')
    expect(top.query).toMatchObject({ roleId: '2', deviceId })
  })

  it('a refused device token shows the interruption dialog, whose button closes the chat', async () => {
    // The refusal is registered before the page opens, so the tap's token request meets it.
    p.http.on('GET', '/api/web/device/v1/device/deviceToken', () =>
      envelope(null, 'E', '设备不存在'),
    )
    await open([{ roleId: 2, deviceId: 'MX1', zoomRatio: 150 }])
    await w!.get('.doll-detail__doll').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(document.body.textContent).toContain('聊天室链接中断')
    const ok = [...document.body.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('知道了'),
    )!
    ok.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(w!.get('.doll-detail__chat').classes()).not.toContain('doll-detail__chat--shown')
  })
})

describe('the character read aloud on its own page', () => {
  const OWNED = [{ roleId: 2, deviceId: 'MX1', style1ImgUrl: 'a.png', zoomRatio: 150 }]

  /** The chat open and a line of the character's being spoken. */
  async function speaking() {
    // A voice and the enabled setting are in place before any line arrives.
    p.speech.setVoices([{ id: 'zh-1', name: 'Memory 普通话', lang: 'zh-CN', isDefault: true }])
    useSpeechStore().setEnabled(true)
    await open(OWNED)
    await w!.get('.doll-detail__doll').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    // The socket exists only after the tap, and it must be open before a message is received.
    p.socket.last()!.open()
    p.socket.last()!.receive(JSON.stringify({ type: 'tts', state: 'text', text: '我在呢' }))
    await vi.advanceTimersByTimeAsync(1500)
    // The line is still being spoken when this helper returns, so a later stop has something to
    // interrupt.
    expect(p.speech.speaking).toMatchObject({ text: '我在呢', rate: 0.85, pitch: 0.9 })
  }

  // The acts are functions because w and p are unset while this table is built; they are read only
  // when a case runs.
  it.each([
    { event: 'the chat is closed', act: () => w!.get('[aria-label="关闭聊天"]').trigger('click') },
    // another page covers it, or the app goes to the background: the socket stays open
    { event: 'the page hides', act: () => p.pages.stack.at(-1)!.hooks.run('hide') },
    { event: 'the page is left', act: () => p.pages.navigateBack({ delta: 1 }) },
  ])('stops at once when $event', async ({ act }) => {
    await speaking()
    await act()
    expect(p.speech.stops).toBe(1)
    expect(p.speech.speaking).toBeUndefined()
  })

  it('a line that comes while the page is covered is not read, nor later', async () => {
    await speaking()
    const page = p.pages.stack.at(-1)!
    // Runs the hide hooks without unmounting the page, so the socket can still deliver a line.
    page.hooks.run('hide')
    p.socket.last()!.receive(JSON.stringify({ type: 'tts', state: 'text', text: '你去哪啦' }))
    // 3000 ms is twice the wait after which the first line was found being spoken, so a merely
    // delayed reading would show up.
    await vi.advanceTimersByTimeAsync(3000)
    page.hooks.run('show')
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.speech.said.map((o) => o.text)).toEqual(['我在呢'])
    // A fresh line is read after the return, which shows that the silence came from the page being
    // covered and not from speech having stopped for good.
    p.socket.last()!.receive(JSON.stringify({ type: 'tts', state: 'text', text: '回来啦' }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.speech.said.map((o) => o.text)).toEqual(['我在呢', '回来啦'])
  })
})
