/*
 * Checks three parts of the home screen, the questions, the daily pop-ups and the map, each
 * mounted without the screen around it. Taps go in through the DOM, and results are read from
 * emitted events, from the top page of the in-memory page stack, or from storage. Fake timers make
 * the tap lock and the pop-up gaps exact. Each test gets a new platform, so a stored token or date
 * does not carry over to the next.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import Questions from './Questions/Questions.vue'
import Popup from './Popup/Popup.vue'
import Maps from './Maps/Maps.vue'
import { useDailyPopups } from '../useDailyPopups'
import { todayText } from '@/utils/format'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  // The stack must be running before a tap navigates, since top() reads the route of its current
  // page.
  p.pages.start()
})
afterEach(() => vi.useRealTimers())

const top = () => p.pages.current()!.route

describe('Questions', () => {
  const question = { question: '今天？', optionContent: { A: '甲', B: '乙', C: '丙' } }

  it('sends a guest to the login page', async () => {
    const w = mount(Questions, { props: { visible: true, homeQuestionList: question } })
    // No token is stored here, so the tap leads to login and the choice is not emitted.
    await w.findAll('button')[0].trigger('click')
    expect(top()).toBe('pages/auth/index')
    expect(w.emitted('open-cloud')).toBeUndefined()
  })

  it('options A, B, C choose 3, 1, 2; a second tap within 3 s does nothing', async () => {
    p.storage.set('Authorization', 'tok')
    const w = mount(Questions, { props: { visible: true, homeQuestionList: question } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text().replace('›', '').trim())).toEqual(['甲', '乙', '丙'])
    await buttons[1].trigger('click')
    // The lock lasts 3000 ms from the accepted tap. The tap at 2999 ms is dropped and does not
    // restart the lock, or the one at 3000 ms would be dropped too.
    vi.advanceTimersByTime(2999)
    await buttons[2].trigger('click')
    vi.advanceTimersByTime(1)
    await buttons[2].trigger('click')
    // B is position 1 and chooses 1, C is position 2 and chooses 2; the dropped tap on C leaves no
    // third entry.
    expect(w.emitted('open-cloud')).toEqual([
      [1, 1],
      [2, 2],
    ])
  })
})

describe('daily pop-ups', () => {
  const items = [
    { id: 1, image: '/1.svg' },
    { id: 2, image: '/2.svg' },
    { id: 3, image: '/3.svg' },
  ]
  // Joins useDailyPopups to a real Popup as a parent would: the composable owns visibility and
  // index, and the pop-up reports closing back to it.
  function harness() {
    const popups = ref(items)
    const daily = useDailyPopups(popups)
    const w = mount(
      defineComponent({
        // The inner function is the render function. Reading the refs inside it makes the pop-up
        // re-render when the composable changes them.
        setup: () => () =>
          h(Popup, {
            info: popups.value,
            visible: daily.shown.value,
            currentIndex: daily.index.value,
            'onUpdate:visible': (v: boolean) => (daily.shown.value = v),
            onClose: daily.onClose,
          }),
      }),
    )
    return { daily, w }
  }
  // Gives false when no picture is on screen, so one helper serves both the shown and the hidden
  // checks.
  const shownImage = (w: ReturnType<typeof mount>) =>
    w.find('img').exists() && w.find('img').attributes('src')

  it('shows each 600 ms after the previous closed, and none on the next start that day', async () => {
    const { daily, w } = harness()
    daily.onSessionStart()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownImage(w)).toBe('/1.svg')
    for (const next of ['/2.svg', '/3.svg']) {
      await w.find('[aria-label="关闭"]').trigger('click')
      await vi.advanceTimersByTimeAsync(599)
      expect(shownImage(w)).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(shownImage(w)).toBe(next)
    }
    await w.find('[aria-label="关闭"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownImage(w)).toBe(false)
    // After the third picture the index returns to 0 and today's date is stored; that date keeps
    // the second session start below silent.
    expect(daily.index.value).toBe(0)
    expect(p.storage.get('date')).toBe(todayText())
    daily.onSessionStart()
    await vi.advanceTimersByTimeAsync(2000)
    expect(shownImage(w)).toBe(false)
  })

  it('a tap on the picture opens its description and closes it', async () => {
    const { daily, w } = harness()
    daily.onSessionStart()
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.home-popup__pic').trigger('click')
    await flushPromises()
    // The picture's numeric id 1 arrives as the string '1', because page queries carry text.
    expect(p.pages.current()).toMatchObject({
      route: 'pages/agreement/index',
      query: { id: '1', type: '5' },
    })
    expect(daily.shown.value).toBe(false)
  })
})

describe('Maps', () => {
  it.each([
    ['the shop, with a home banner', 3, { imgUrl: '/b.svg' }, 'pages/tabbar/shop/index'],
    ['the shop, without one', 3, null, 'pages/packageShop/goodsList/index'],
    ['the square', 1, null, 'pages/tabbar/square/index'],
  ])('zone to %s', async (_name, zone, banner, route) => {
    p.http.ok('GET', '/api/open/web/v1/banner/list/home', banner)
    const w = mount(Maps)
    // Zones are numbered from 1 and the found elements from 0, so zone 3 is element 2.
    await w.findAll('.maps__zone')[zone - 1].trigger('click')
    await flushPromises()
    expect(top()).toBe(route)
  })

  it('zone 2 goes back to the chat; a tap while a request is out is ignored; a failure clears the mark', async () => {
    let answer: (v: ReturnType<typeof envelope>) => void = () => {}
    // The request stays open until answer is called, which holds the component in its waiting
    // state while the second tap arrives.
    p.http.on('GET', '/api/open/web/v1/banner/list/home', () => new Promise((r) => (answer = r)))
    const w = mount(Maps)
    const zone2 = w.findAll('.maps__zone')[1]
    await zone2.trigger('click')
    await zone2.trigger('click')
    answer(envelope({ imgUrl: '/b.svg' }))
    await flushPromises()
    expect(w.emitted('handleOpen')).toHaveLength(1)
    // The failed request emits nothing, but it must release the waiting mark, or the next tap
    // would be ignored as well.
    p.http.on('GET', '/api/open/web/v1/banner/list/home', () => envelope(null, '500', '服务繁忙'))
    await zone2.trigger('click')
    await flushPromises()
    p.http.ok('GET', '/api/open/web/v1/banner/list/home', null)
    await zone2.trigger('click')
    await flushPromises()
    // The two events come from the first tap and the last one. The last answer has no banner, so
    // zone 2 opens the chat without one.
    expect(w.emitted('handleOpen')).toHaveLength(2)
  })
})
