/*
 * Runs the whole home screen inside a real page stack and follows the chat's socket through
 * hiding, showing and leaving for the map. The setup stores today's date and answers the start-up
 * requests, so the screen goes straight to the reopened chat. openHome then mounts it and returns
 * the wrapper along with the stack entry, whose hooks stand in for the app going to the background
 * and back. The last group adds a voice and checks that speech ends together with the chat.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chatPlatform } from '@/components/chat/chatTestKit'
import type { MemoryPlatform } from '@/platform/memory'
import PageHost from '@/platform/pages/PageHost.vue'
import { createPageStack } from '@/platform/pages/stack'
import HomeScreen from './index.vue'
import { todayText } from '@/utils/format'
import { useSpeechStore } from '@/store/speech'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ;({ p } = chatPlatform('android'))
  // a member who saw the intro today and has a chat record: the chat reopens at start-up
  p.storage.set('videoData', todayText())
  // The daily pop-ups compare this date with today, so storing it keeps them from covering the
  // chat.
  p.storage.set('date', todayText())
  for (const [method, path, data] of [
    ['GET', '/api/open/web/v1/banner/list/start', { imgUrl: '' }],
    ['GET', '/api/web/member/v1/info/info', { memberNo: 'M1' }],
    ['GET', '/api/web/member/v1/stat/activity', null],
    ['POST', '/api/open/device/v1/device/roleList', { configJson: '{}', roleInfoList: [] }],
    ['GET', '/api/open/social/v1/homeQuestion', { question: '今天？', optionContent: {} }],
    ['GET', '/api/open/social/v1/homePage/list', []],
  ] as const)
    p.http.ok(method, path, data)
})
afterEach(() => vi.useRealTimers())

/**
 * Builds a stack with the home page as its only route, mounts it and waits until start-up has
 * settled. The setup above must have run, because the screen sends its requests while opening.
 */
async function openHome() {
  const stack = createPageStack({
    pages: [{ route: 'pages/tabbar/home/index', title: '首页', load: async () => HomeScreen }],
    tabRoutes: ['pages/tabbar/home/index'],
    entryRoute: 'pages/tabbar/home/index',
    history: p.history,
  })
  // The screen navigates through the platform, so its pages must be this stack before the stack
  // starts and the page mounts.
  Object.assign(p, { pages: stack })
  stack.start()
  const w = mount(PageHost, { props: { stack } })
  await flushPromises()
  // Start-up work is spread over timers; three seconds of fake time carries it to the point where
  // the chat is connected.
  await vi.advanceTimersByTimeAsync(3000)
  // the chat panel, the questions and the map come in chunks of their own
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, page: stack.stack[0] }
}

/**
 * Counts history loads so far. Comparing it before and after a reconnect shows whether the
 * messages were fetched again.
 */
const historyRequests = () =>
  p.http.requests.filter((r) => r.url.includes('/device/message')).length

describe('home screen', () => {
  it('reopens the stored chat; hiding closes it, showing reconnects without reloading history', async () => {
    const { page } = await openHome()
    expect(p.socket.tasks).toHaveLength(1)
    p.socket.last()!.open()
    expect(historyRequests()).toBe(1)
    page.hooks.run('hide')
    expect(p.socket.last()!.closed).toMatchObject({ reason: '1' })
    page.hooks.run('show')
    await vi.advanceTimersByTimeAsync(10)
    // The tasks list keeps closed sockets too, so 2 means the closed one plus one new connection.
    expect(p.socket.tasks).toHaveLength(2)
    expect(historyRequests()).toBe(1)
  })

  it('"下一站" closes the chat, ignores a second tap, and the transition leads to the map', async () => {
    const { w } = await openHome()
    p.socket.last()!.open()
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    // Forgets plays made during start-up, so the count below covers the transition alone.
    play.mockClear()
    const next = w.findAll('button').find((b) => b.text().includes('下一站: 云栖之境'))!
    // Both taps are fired before either is awaited, so the second lands while the first is still
    // being handled.
    await Promise.all([next.trigger('click'), next.trigger('click')])
    await flushPromises()
    expect(p.socket.last()!.closed).toMatchObject({ reason: '1' })
    // one transition run: its loading player was started once
    expect(play).toHaveBeenCalledTimes(1)
    // The clip is placed 850 ms into the run, or sooner from a saved copy, so after 1000 ms the
    // element exists and can receive its ended event.
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.cuto__video').trigger('ended')
    await vi.advanceTimersByTimeAsync(200)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.findAll('.maps')).toHaveLength(1)
    // Still the one socket from start-up: moving on to the map must not reconnect the chat.
    expect(p.socket.tasks).toHaveLength(1)
  })
})

describe('the character read aloud on the home screen', () => {
  /** The reopened chat with a line of the character's being spoken. */
  async function speaking() {
    // A Chinese voice and the enabled setting are in place before the screen opens, so the first
    // line received can already be spoken.
    p.speech.setVoices([{ id: 'zh-1', name: 'Memory 普通话', lang: 'zh-CN', isDefault: true }])
    useSpeechStore().setEnabled(true)
    const opened = await openHome()
    p.socket.last()!.open()
    p.socket.last()!.receive(JSON.stringify({ type: 'tts', state: 'text', text: '你来啦' }))
    await vi.advanceTimersByTimeAsync(1500)
    // Confirms that speech is really under way; otherwise the stop checks that follow would prove
    // little.
    expect(p.speech.speaking?.text).toBe('你来啦')
    return opened
  }

  it.each([
    { event: 'the screen hides', act: ({ page }: Home) => page.hooks.run('hide') },
    {
      event: 'the chat is left for the next station',
      act: ({ w }: Home) =>
        w
          .findAll('button')
          .find((b) => b.text().includes('下一站: 云栖之境'))!
          .trigger('click'),
    },
  ])('stops at once when $event', async ({ act }) => {
    const home = await speaking()
    await act(home)
    // Exactly one stop: none happened while opening, and the closing chat does not stop the voice
    // twice.
    expect(p.speech.stops).toBe(1)
    expect(p.speech.speaking).toBeUndefined()
  })
})

/**
 * Types are resolved before the code runs, so the cases above can use this alias although it is
 * declared last.
 */
type Home = Awaited<ReturnType<typeof openHome>>
