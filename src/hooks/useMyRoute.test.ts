/*
 * Checks useMyRoute on an in-memory page stack: first which calls its throttle drops, then what a
 * target opens. Most tests call navigate or replace and read the resulting stack, history log or
 * platform call. The clock is faked, so calls in a row happen at the same instant unless a test
 * moves time on; calls meant to get through must therefore differ in target, method or hook.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useMyRoute } from './useMyRoute'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
})
// Real timers are put back so that the fake clock does not reach past a test.
afterEach(() => vi.useRealTimers())

/**
 * The assertion holds because beforeEach has started the pages, which leaves home on the stack.
 */
const top = () => p.pages.current()!
const routes = () => p.pages.stack.map((e) => e.route)

describe('throttle', () => {
  // Home counts as one page: at 300 ms the second tap is dropped, leaving 2, and at 600 ms it
  // opens a second copy, making 3.
  it.each([
    [300, 2],
    [600, 3],
  ])('two taps %s ms apart leave a stack of %s', (gap, depth) => {
    const { navigate } = useMyRoute()
    navigate('pagesPackageShopGoodsIndex')
    vi.advanceTimersByTime(gap)
    navigate('pagesPackageShopGoodsIndex')
    expect(p.pages.stack).toHaveLength(depth)
  })

  it('the same page with other parameters within 500 ms is dropped', () => {
    const { navigate } = useMyRoute()
    navigate('pagesPackageShopGoodsIndex', { goodsNo: 1 })
    vi.advanceTimersByTime(100)
    navigate('pagesPackageShopGoodsIndex', { goodsNo: 2 })
    expect(p.pages.stack).toHaveLength(2)
    // The first call wins. Its number comes back as the string '1' because the query has been
    // through an address.
    expect(top().query).toEqual({ goodsNo: '1' })
  })

  it('navigate and replace keep separate records, and two hooks do not throttle each other', () => {
    const a = useMyRoute()
    const b = useMyRoute()
    a.navigate('pagesPackageShopGoodsIndex')
    a.replace('pagesPackageShopGoodsIndex')
    b.navigate('pagesPackageShopGoodsIndex')
    // The first 'replace' comes from starting the pages in beforeEach; the other three entries are
    // the calls above, none of them dropped.
    expect(p.history.log.map((h) => h.op)).toEqual(['replace', 'push', 'replace', 'push'])
  })

  it('unknown targets share one record: only the first goes home and is logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { navigate } = useMyRoute()
    navigate('pagesPackageShopGoodsIndex')
    navigate('nope1')
    // No time has passed since nope1, so this is dropped although the name differs. With a record
    // per name it would be logged as well.
    navigate('nope2')
    expect(log).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('navigate err, 路由传的 key 不对', 'nope1')
    expect(routes()).toEqual(['pages/tabbar/home/index'])
  })
})

describe('what opens', () => {
  it.each(['pagesTabbarHomeIndex', '/pages/tabbar/home/index'])(
    '%s switches to the home tab',
    (target) => {
      const { navigate } = useMyRoute()
      navigate('pagesAuthIndex')
      vi.advanceTimersByTime(600)
      const switchTab = vi.spyOn(p.pages, 'switchTab')
      navigate(target)
      expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/index' })
      // The sign-in page is gone too: switching tab leaves just the tab page on the stack.
      expect(routes()).toEqual(['pages/tabbar/home/index'])
    },
  )

  it('replace with a tab page switches tab too', () => {
    const { replace } = useMyRoute()
    replace('pagesTabbarMyIndex')
    expect(routes()).toEqual(['pages/tabbar/my/index'])
    expect(top().isTab).toBe(true)
  })

  it('writes parameters unescaped in record order', () => {
    const { navigate } = useMyRoute()
    const navigateTo = vi.spyOn(p.pages, 'navigateTo')
    navigate('pagesAgreementIndex', { type: 1, q: 'a=b&c' })
    // This is the address as handed to the platform: type comes before q, and the = and & inside
    // q's value are left as given.
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/agreement/index?type=1&q=a=b&c')
  })

  it('hands options through to the platform call', () => {
    const success = vi.fn()
    useMyRoute().navigate('pagesAuthIndex', {}, { success })
    // No timer is run first, so the callback must fire during the call itself.
    expect(success).toHaveBeenCalled()
  })

  it('a hook made when the stack held 10 pages replaces instead of pushing', () => {
    const opener = useMyRoute()
    const names = [
      'pagesAuthIndex',
      'pagesAgreementIndex',
      'pagesSquareDetailIndex',
      'pagesSquareSearchIndex',
      'pagesSquareMessageIndex',
      'pagesDollDetailIndex',
      'pagesPackageMySetupIndex',
      'pagesPackageMyFeedbackIndex',
      'pagesPackageMyMyDollIndex',
    ] as const
    // Nine pages on top of home make 10. All nine names differ, so the throttle drops none
    // although no time passes.
    for (const n of names) opener.navigate(n)
    expect(p.pages.stack).toHaveLength(10)
    // The hook has to be made now, with the stack at 10; opener was made when it held only home
    // and so kept pushing.
    const full = useMyRoute()
    full.navigate('pagesPackageShopGoodsIndex')
    // An unchanged depth alone could mean a dropped call; the route below shows that the top page
    // was replaced.
    expect(p.pages.stack).toHaveLength(10)
    expect(top().route).toBe('pages/packageShop/goods/index')
  })
})
