/*
 * Runs the home start-up composable against an in-memory platform and fake timers, so each moment
 * of the splash can be checked to the millisecond. A test first sets up the banner and member
 * answers, builds the composable with a mocked clip, awaits beforeFirstDraw and usually starts the
 * timer after it. It then advances the clock and reads the progress, the two splash flags and the
 * mock calls. The cases cover a full run, a splash that is absent, hidden or skipped, and the
 * timing between the full bar and the lift.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useHomeStartup, SPLASH_FAILURE_WAIT } from './useHomeStartup'

let p: MemoryPlatform
beforeEach(() => {
  // The fake clock goes in before the composable is built, so its intervals and timeouts land on
  // it and getTimerCount can see them.
  vi.useFakeTimers()
  p = useMemoryPlatform()
})
afterEach(() => vi.useRealTimers())

const BANNER = '/api/open/web/v1/banner/list/start'

/**
 * With withVideo false the getter returns undefined, as on a page with no clip placed; the
 * start-up then has nothing to warm up and waits for the bar alone.
 */
function startup(withVideo = true) {
  const video = { play: vi.fn(), pause: vi.fn(), rewind: vi.fn() }
  const reopenStoredChat = vi.fn()
  const s = useHomeStartup({ video: () => (withVideo ? video : undefined), reopenStoredChat })
  return { s, video, reopenStoredChat }
}

/** A member's start with a splash picture, its timer started. */
async function memberSplash() {
  // The token must be stored before beforeFirstDraw, which reads it to decide whether to update
  // the login state.
  p.storage.set('Authorization', 'tok')
  p.http.ok('GET', BANNER, { imgUrl: 'https://x/start.png' })
  p.http.ok('GET', '/api/web/member/v1/info/info', { memberNo: 'M7' })
  const started = startup()
  // Awaiting the banner first starts the 50 ms progress interval ahead of the 1000 ms one. At 3 s
  // both are due together, and progress has to reach 75 before the tick looks at it.
  await started.s.beforeFirstDraw()
  started.s.startTimer()
  return started
}

describe('home start-up', () => {
  it('fills the splash in 4 s, warms the video at 75, then finishes and reopens the chat', async () => {
    const { s, video, reopenStoredChat } = await memberSplash()
    // 2000 ms are 40 steps of 1.25, which makes 50; 75 follows at 3000 ms and 100 at 4000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.progress.value).toBe(50)
    await vi.advanceTimersByTimeAsync(1000)
    expect(video.play).toHaveBeenCalledTimes(1)
    // The warm-up lasts 200 ms: at 3200 ms the bar stands at 80, still below 100, so the clip is
    // paused and rewound under the splash.
    await vi.advanceTimersByTimeAsync(200)
    expect(video.pause).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(s.progress.value).toBe(100)
    expect(reopenStoredChat).toHaveBeenCalledTimes(1)
    expect(p.customerService.calls.find((c) => c.call === 'setUserInfo')?.args[0]).toEqual({
      userId: 'M7',
    })
    // The chat has already reopened, but the full bar stays for another second before the splash
    // lifts.
    expect(s.splashShown.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.splashShown.value).toBe(false)
    expect(s.splashFinished.value).toBe(true)
    expect(video.play).toHaveBeenCalledTimes(2)
    // The progress interval ends itself at 100 and complete clears the tick interval, so a
    // finished start-up keeps nothing running.
    expect(vi.getTimerCount()).toBe(0)
  })

  // An empty address sets the bar to 100 at once, so the first tick completes at 1000 ms. A
  // failure sets it only at 1500 ms: the tick at 1000 ms still sees 0 and the one at 2000 ms
  // completes, within the 2500 ms waited.
  it.each([
    ['an empty banner', () => p.http.ok('GET', BANNER, { imgUrl: '' }), 0],
    [
      'a failing banner',
      () => p.http.on('GET', BANNER, () => envelope(null, '500', '')),
      SPLASH_FAILURE_WAIT,
    ],
  ])('%s skips the splash and the start-up still completes', async (_n, answer, wait) => {
    p.storage.set('Authorization', 'tok')
    p.http.ok('GET', '/api/web/member/v1/info/info', {})
    answer()
    const { s, reopenStoredChat } = startup(false)
    await s.beforeFirstDraw()
    s.startTimer()
    await vi.advanceTimersByTimeAsync(wait + 1000)
    expect(reopenStoredChat).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.splashShown.value).toBe(false)
    expect(s.splashFinished.value).toBe(true)
  })

  it('a guest gets no chat reopened; a second request on the same page is skipped', async () => {
    p.http.ok('GET', BANNER, { imgUrl: '' })
    const { s, reopenStoredChat } = startup(false)
    await s.beforeFirstDraw()
    // The second call returns on the requested flag. With no token there is no member request
    // either, so the banner is the single one counted.
    await s.beforeFirstDraw()
    s.startTimer()
    await vi.advanceTimersByTimeAsync(3000)
    expect(reopenStoredChat).not.toHaveBeenCalled()
    expect(p.http.requests).toHaveLength(1)
  })

  it('hidden during the splash and shown again, it still finishes', async () => {
    p.http.ok('GET', BANNER, { imgUrl: 'https://x/start.png' })
    const { s } = startup(false)
    await s.beforeFirstDraw()
    s.startTimer()
    await vi.advanceTimersByTimeAsync(1000)
    s.stop()
    await vi.advanceTimersByTimeAsync(10000)
    // One second gave 20 steps, or 25, and the ten hidden seconds add nothing because stop cleared
    // the interval.
    expect(s.progress.value).toBe(25)
    s.resume()
    // The bar goes on from 25: 60 more steps take 3 s and the full bar 1 s, so 5 s are enough.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.splashFinished.value).toBe(true)
    await flushPromises()
  })
})

describe('skipping the splash', () => {
  it('shows the seconds left, and 跳过 lifts the splash at once and ends the start-up', async () => {
    const { s, video, reopenStoredChat } = await memberSplash()
    const seconds = [s.secondsLeft.value]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seconds.push(s.secondsLeft.value)
    }
    // The rest of the bar plus the full bar's second: 80 steps of 50 ms and 1 s give 5, and at 75
    // the 20 steps left give 1 + 1 = 2.
    expect(seconds).toEqual([5, 4, 3, 2])
    // The skip comes right after the warm-up began at 75, while its 200 ms pause is still pending;
    // unless that timeout is cleared, it could act on the clip now playing for the user.
    s.skip()
    expect(s.splashShown.value).toBe(false)
    expect(s.splashFinished.value).toBe(true)
    expect(reopenStoredChat).toHaveBeenCalledTimes(1)
    expect(p.customerService.calls.some((c) => c.call === 'setUserInfo')).toBe(true)
    expect(video.rewind).toHaveBeenCalled()
    expect(video.play).toHaveBeenLastCalledWith()
    // nothing of the splash is left to run: no late pause of the clip, no second reopening
    const plays = video.play.mock.calls.length
    const pauses = video.pause.mock.calls.length
    expect(vi.getTimerCount()).toBe(0)
    // Both calls must do nothing now: skip returns because the splash is no longer shown, resume
    // because it has finished.
    s.skip()
    s.resume()
    await vi.advanceTimersByTimeAsync(6000)
    expect(reopenStoredChat).toHaveBeenCalledTimes(1)
    expect(video.play).toHaveBeenCalledTimes(plays)
    expect(video.pause).toHaveBeenCalledTimes(pauses)
  })

  it('a skip before the start-up timer began leaves no timer behind', async () => {
    p.http.ok('GET', BANNER, { imgUrl: 'https://x/start.png' })
    const { s } = startup(false)
    await s.beforeFirstDraw()
    s.skip()
    // The skip has already completed the start-up, so startTimer returns before creating an
    // interval that nothing would clear.
    s.startTimer()
    expect(vi.getTimerCount()).toBe(0)
    expect(s.splashFinished.value).toBe(true)
  })
})

describe('home start-up timing', () => {
  it('starts the clip from 0 on the full bar and lifts the splash 1000 ms later, whatever the timer phase', async () => {
    p.http.ok('GET', BANNER, { imgUrl: 'https://x/start.png' })
    const { s, video } = startup()
    // as in the browser: the 1000 ms timer starts before the banner answer arrives
    s.startTimer()
    // Ticks fall on whole seconds while the bar starts at 900 ms and is full at 4900 ms.
    // Completion has to come from the bar itself, not from the tick at 5000 ms.
    await vi.advanceTimersByTimeAsync(900)
    await s.beforeFirstDraw()
    await vi.advanceTimersByTimeAsync(4000)
    expect(s.progress.value).toBe(100)
    expect(video.rewind).toHaveBeenCalled()
    expect(video.play).toHaveBeenLastCalledWith()
    const playsAtFull = video.play.mock.calls.length
    expect(s.splashShown.value).toBe(true)
    // The two advances pin the lift to exactly 1000 ms after the full bar, at 5900 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.splashShown.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.splashShown.value).toBe(false)
    expect(video.play).toHaveBeenCalledTimes(playsAtFull)
  })

  it('a clip first touched on a full bar goes on in the same tick', async () => {
    p.http.ok('GET', BANNER, { imgUrl: '' })
    const { s, video } = startup()
    await s.beforeFirstDraw()
    s.startTimer()
    await vi.advanceTimersByTimeAsync(1000)
    // One tick makes both calls: the first warms the clip up, the second follows the rewind in
    // complete. The pause due 200 ms later is passed over because the bar is at 100.
    expect(video.play).toHaveBeenCalledTimes(2)
    expect(video.rewind).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.splashFinished.value).toBe(true)
  })
})
