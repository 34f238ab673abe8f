/*
 * Runs the trade notice parser, the mounted message list and the notification switches against an
 * in-memory platform that is set up anew for each test. The screen and switch tests put their
 * answers on `p.http` before anything loads, run the load and let the promises settle. They then
 * check what is shown, which requests went out and, for the list, which page is on top. The parser
 * cases need no requests and go straight from content to record.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { PAGE_CONTEXT, createPageHooks } from '@/platform/pages/hooks'
import { parseTradeNotice } from './messages'
import LogisticsMessage from '../logisticsMessage/index.vue'
import { useMessageSettings } from '../messageSettings/useMessageSettings'

const MSG = '/api/open/employee/v1/message'
let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.pages.start()
})
// The screens are attached to the document body, so markup left by a test that failed before its
// `unmount` must not reach the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('trade notice content', () => {
  // The number 42 comes back as the text '42', and the absent `pic` and `title` become empty text.
  // '[1,2]' and 'null' are valid JSON, so they get past the parse and are turned down by the check
  // for a plain object.
  it.each([
    [
      '{"orderNo":"QW1","pic":"/a.png","title":"已发货"}',
      { orderNo: 'QW1', pic: '/a.png', title: '已发货' },
    ],
    ['{"orderNo":42}', { orderNo: '42', pic: '', title: '' }],
    ['您的订单已发货', null],
    ['{"orderNo":', null],
    ['[1,2]', null],
    ['null', null],
  ])('%s → %j', (content, parsed) => {
    expect(parseTradeNotice(content)).toEqual(parsed)
  })

  it('a list with a broken notice shows it as text beside the others, and a card opens its order', async () => {
    const reads: unknown[] = []
    p.http.on('GET', `${MSG}/readAll`, (req) => {
      reads.push(req.url)
      return envelope(null)
    })
    // The total says 11 while two rows come, so a list that went on loading by itself would show
    // up in the `queryPage` count below.
    p.http.ok('GET', `${MSG}/queryPage`, {
      list: [
        {
          id: 1,
          title: '发货通知',
          gmtCreated: '2025-10-15 10:00:00',
          content: '{"orderNo":"QW9","pic":"/g.png","title":"毛绒小栖 已发货"}',
        },
        { id: 2, title: '旧通知', gmtCreated: '2025-10-14 10:00:00', content: '订单{已完成' },
      ],
      total: 11,
    })
    // No page host is used here: the test provides the page entry and hooks itself, and runs the
    // load hook by hand once the screen is mounted.
    const hooks = createPageHooks()
    const w = mount(LogisticsMessage, {
      global: { provide: { [PAGE_CONTEXT as symbol]: { entry: p.pages.current(), hooks } } },
      attachTo: document.body,
    })
    hooks.load({})
    await flushPromises()
    expect(reads).toHaveLength(1)
    const cards = w.findAll('.msg-card')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.text()).toContain('毛绒小栖 已发货')
    expect(cards[0]!.text()).toContain('2025-10-15')
    expect(cards[0]!.get('img').attributes('src')).toBe('/g.png')
    expect(cards[1]!.text()).toContain('订单{已完成')
    // the first page only
    expect(p.http.requests.filter((r) => r.url.includes('queryPage'))).toHaveLength(1)
    // The broken notice is tapped first, while home is still the top page. After the good card has
    // opened its order, a tap that does nothing could no longer be told by the home route.
    await cards[1]!.trigger('click')
    expect(p.pages.current()?.route).toBe('pages/tabbar/home/index')
    await cards[0]!.trigger('click')
    expect(p.pages.current()).toMatchObject({
      route: 'pages/packageShop/orderDetail/index',
      query: { orderNo: 'QW9' },
    })
    w.unmount()
  })

  it('a double tap on the bin clears a notice once', async () => {
    p.http.ok('GET', `${MSG}/readAll`, null)
    p.http.ok('GET', `${MSG}/queryPage`, {
      list: [{ id: 7, title: '发货通知', gmtCreated: '2025-10-15 10:00:00', content: '已发货' }],
      total: 1,
    })
    const clears: unknown[] = []
    p.http.on('GET', `${MSG}/clear`, (req) => (clears.push(req.url), envelope(null)))
    const hooks = createPageHooks()
    const w = mount(LogisticsMessage, {
      global: { provide: { [PAGE_CONTEXT as symbol]: { entry: p.pages.current(), hooks } } },
      attachTo: document.body,
    })
    hooks.load({})
    await flushPromises()
    const bin = w.get('.mm-swipe-cell__action')
    // Neither click is awaited, so the second lands before the answer to the first has been
    // handled. Awaiting between them would test two separate taps instead.
    void bin.trigger('click')
    void bin.trigger('click')
    await flushPromises()
    expect(clears).toHaveLength(1)
    expect(w.findAll('.msg-card')).toHaveLength(0)
    w.unmount()
  })
})

describe('notification switches', () => {
  const shown: string[] = []
  // Both kinds of toast go into one array, so the single entry expected later also proves that the
  // refused change showed nothing through this toast.
  const toast = { message: (t: string) => shown.push(t), success: (t: string) => shown.push(t) }
  const SETUP = '/api/web/member/v1/message'

  it('start on, follow the server, lock the others while the master is off, flip only on success', async () => {
    const s = useMessageSettings(toast)
    expect(Object.values(s.on)).toEqual([true, true, true, true])
    p.http.ok('GET', `${SETUP}/getMessageSetup`, {
      memberId: 7,
      totalMessage: 0,
      interactiveMessage: 1,
      sysMessage: 0,
      tradeMessage: 1,
    })
    await s.load()
    expect({ ...s.on }).toEqual({
      totalMessage: false,
      interactiveMessage: true,
      sysMessage: false,
      tradeMessage: true,
    })
    expect(s.disabled('interactiveMessage')).toBe(true)
    expect(s.disabled('totalMessage')).toBe(false)

    // The switch is on but locked by the master, so `tap` returns before it posts anything.
    await s.tap('interactiveMessage')
    expect(p.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0)

    // The handler reads `answer` at each request, so assigning it again changes the next reply
    // without registering the route again.
    let answer = envelope(null, 'common.business', '设置失败')
    p.http.on('POST', `${SETUP}/updateMessageSetup`, () => answer)
    await s.tap('totalMessage')
    expect(s.on.totalMessage).toBe(false)
    answer = envelope(null)
    await s.tap('totalMessage')
    expect(s.on.totalMessage).toBe(true)
    expect(shown).toEqual(['操作成功～'])
    await s.tap('interactiveMessage')
    expect(s.on.interactiveMessage).toBe(false)
    // The refused attempt is recorded too. It left the master off, so the second tap works out the
    // same next value and sends 1 again; the interactive switch was on and sends 0. The member id
    // 7 comes from the loaded settings.
    expect(p.http.requests.filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([
      { memberId: 7, totalMessage: 1 },
      { memberId: 7, totalMessage: 1 },
      { memberId: 7, interactiveMessage: 0 },
    ])
  })
})
