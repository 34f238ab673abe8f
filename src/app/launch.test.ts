/*
 * Runs the app's start, show and hide against an in-memory platform with fake timers. Each test
 * gets a new platform and its own launch object, and `launched` takes the lifecycle through mount
 * and launch first. From there the tests move the clock, the network type or the visibility, and
 * read the effects from recorded requests, the `reLaunch` spy and the launch object.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppLifecycle, SERVER_CHECK_DELAY_MS } from './launch'
import { createGlobalConfig, type GlobalConfig } from './globalConfig'
import { useTabbarStore } from '@/store/tabbar'

let p: MemoryPlatform
let config: GlobalConfig
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
  config = createGlobalConfig()
})
afterEach(() => vi.useRealTimers())

/**
 * The spy is set only once the launch has settled, so the counts cover relaunches caused by the
 * test's own steps.
 */
async function launched() {
  const life = createAppLifecycle(config)
  life.beforeMount()
  life.onLaunch()
  await flushPromises()
  const reLaunch = vi.spyOn(p.pages, 'reLaunch')
  return { life, reLaunch }
}

describe('what a start asks for', () => {
  const PROBE = '/api/open/web/v1/banner/list/start'
  const probes = () => p.http.requests.filter((r) => r.url.includes(PROBE)).length

  it('the probe of the back end waits until the opening screen has had its turn', async () => {
    p.http.ok('GET', PROBE, {})
    const { life } = await launched()
    // the app shows as it starts: that asks nothing sooner
    life.onShow()
    // Showing the app probes only if the back end was found unreachable or a probe was held by
    // hiding; neither holds here, so the 1500 ms timer still decides.
    await flushPromises()
    expect(probes()).toBe(0)
    await vi.advanceTimersByTimeAsync(SERVER_CHECK_DELAY_MS)
    expect(probes()).toBe(1)
  })

  it('a start hidden before its probe asks as soon as it is shown again', async () => {
    p.http.ok('GET', PROBE, {})
    const { life } = await launched()
    // Hiding clears the pending start timer and remembers that its probe is owed, so twice the
    // delay passes without a request.
    life.onHide()
    await vi.advanceTimersByTimeAsync(SERVER_CHECK_DELAY_MS * 2)
    expect(probes()).toBe(0)
    life.onShow()
    await flushPromises()
    expect(probes()).toBe(1)
  })
})

describe('connectivity recovery', () => {
  it('none → wifi → none → 4g within a second relaunches once; again after the guard', async () => {
    const { reLaunch } = await launched()
    // The changes come at 0, 200, 400 and 600 ms. The wifi recovery at 200 relaunches and sets the
    // guard; the 4g one at 600 still falls inside it.
    for (const t of ['none', 'wifi', 'none', '4g'] as const) {
      p.network.change(t)
      vi.advanceTimersByTime(200)
    }
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch.mock.calls[0][0].url).toBe('/pages/tabbar/home/index')
    vi.advanceTimersByTime(3000)
    p.network.change('none')
    p.network.change('wifi')
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })

  it('a change between two connected types is no recovery', async () => {
    const { reLaunch } = await launched()
    p.network.change('4g')
    p.network.change('wifi')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('a first answer of "none" then connected is a recovery; starting the watch twice subscribes once', async () => {
    // Set before the launch, so that the watch's first answer is already "none".
    p.network.setType('none')
    const { life, reLaunch } = await launched()
    expect(life.network.networkState.value).toBe(false)
    // Both `beforeMount` and `onLaunch` start the watch, yet one subscription must result, or each
    // recovery would be reported twice.
    expect(p.network.subscribers).toBe(1)
    p.network.change('wifi')
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(life.network.networkType.value).toBe('wifi')
  })

  it('installs the tab interceptor and initialises customer service', async () => {
    await launched()
    expect(p.customerService.calls.map((c) => c.call)).toEqual(['initSdk'])
    p.pages.switchTab({ url: 'pages/tabbar/my/index' })
    // 4 is the tab store's own number for this page; in TAB_PAGES it stands at index 3.
    expect(useTabbarStore().current).toBe(4)
  })
})

describe('App Hide', () => {
  function socket(readyState: number) {
    return {
      heartbeatTimer: setInterval(() => {}, 20000),
      reconnectTimer: setTimeout(() => {}, 3000),
      socketTask: { readyState },
      close: vi.fn(),
    }
  }

  it.each([
    [0, 1],
    [1, 1],
    [3, 0],
  ])('a socket in ready state %s is closed %s time(s); its timers stop', async (state, closes) => {
    const { life } = await launched()
    const ws = socket(state)
    config.ws = ws
    config.heartBeatTimer = setInterval(() => {}, 1000)
    life.onHide()
    expect(ws.close).toHaveBeenCalledTimes(closes)
    if (closes) expect(ws.close).toHaveBeenCalledWith({ reason: 'App Hide' })
    // Four timers were pending: the socket's two, the app heartbeat and the start's probe.
    expect(vi.getTimerCount()).toBe(0)
    expect(config).toMatchObject({ ws: undefined, isWsClosed: true, heartBeatTimer: undefined })
  })

  it('without a socket still marks it closed; a close that throws is swallowed', async () => {
    const { life } = await launched()
    life.onHide()
    expect(config.isWsClosed).toBe(true)
    const ws = socket(1)
    ws.close.mockImplementation(() => {
      throw new Error('x')
    })
    config.ws = ws
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => life.onHide()).not.toThrow()
    // The reset comes after the try block, so the socket is dropped even when closing it throws.
    expect(config.ws).toBeUndefined()
  })
})
