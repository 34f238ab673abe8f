/*
 * Mounts the goods page through its route on an in-memory platform and checks what a visitor sees:
 * the description, the pre-selected SKU, the sold-out mark and the pop-up behind the foot button.
 * Answers are registered before the page opens, because it loads on mounting; a case that needs a
 * different stock or description replaces them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { openShopPage } from '../shopTestPage'
import { colourSizeGoods } from '@/components/AISelectGoodsPop/skuTestKit'
import GoodsPage from './index.vue'

const API = '/api/open/web/goods/v1/goods'
/**
 * Ends its picture with the exact attribute text that widenPictures searches for, and adds a
 * script and an inline handler that must not reach the page.
 */
const HOSTILE =
  '<p>软软的</p><img src="a.png" onerror="alert(1)" data-href="" style=""/><script>alert(2)</script>'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.http.ok('GET', '/api/open/employee/v1/config/config', '30')
  p.http.ok('GET', /skuStockAndPrice\/\w+$/, { stock: 4, salesPrice: 10.5 })
  p.http.ok('GET', `${API}/getPreview`, HOSTILE)
})
afterEach(() => vi.useRealTimers())

/**
 * The stocks set how many of each SKU are left; richId 7 is the number the description request
 * must carry.
 */
async function openGoods(stocks?: number[]) {
  p.http.ok('GET', `${API}/details/G1`, { ...colourSizeGoods(stocks), richId: 7 })
  return openShopPage(
    p,
    'pages/packageShop/goods/index',
    GoodsPage,
    '/pages/packageShop/goods/index?goodsNo=G1',
  )
}

describe('goods page', () => {
  it('shows the description made safe with pictures at full width, and the pre-selected SKU', async () => {
    const w = await openGoods()
    // the description's view comes in a chunk of its own
    await import('@/components/MMRichText/MMRichText.vue')
    await flushPromises()
    const desc = w.find('.goods-page__desc')
    expect(desc.text()).toContain('软软的')
    expect(desc.find('script').exists()).toBe(false)
    expect(desc.find('[onerror]').exists()).toBe(false)
    expect(desc.html()).toContain('width: 100%;vertical-align: middle;')
    expect(w.find('.goods-page__spec').text()).toContain('红/L')
    // The description is asked for by the richId of the detail answer, not by the goods number in
    // the address.
    expect(p.http.requests.some((r) => /getPreview\?id=7$/.test(r.url))).toBe(true)
  })

  it('goods sold out everywhere: marked 已售罄, nothing is chosen', async () => {
    const w = await openGoods([0, 0, 0, 0])
    expect(w.find('.goods-page__card').text()).toContain('已售罄')
    expect(w.find('.goods-page__spec').text()).toContain('请选择规格')
  })

  it('goods with one SKU left in stock carry no 已售罄', async () => {
    // One SKU in stock out of four is enough to keep the goods on sale.
    const w = await openGoods([0, 1, 0, 0])
    expect(w.find('.goods-page__card').text()).not.toContain('已售罄')
  })

  it('stays empty when the description cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The detail answers normally and just the description is refused; since the loader needs
    // both, not even the goods part appears.
    p.http.on('GET', `${API}/getPreview`, () => ({
      data: { errorCode: 'x', errorMsg: '详情不存在', data: null },
    }))
    const w = await openGoods()
    expect(w.find('.goods-page__main').exists()).toBe(false)
  })

  it.each([
    ['a member opening the page from its address gets the SKU pop-up', true, '加入购物车'],
    ['a guest gets the login prompt', false, '立即登录'],
  ])('%s', async (_name, member, shown) => {
    // The token and member answers must be in place before the page opens; without them the same
    // tap leads to the login prompt.
    if (member) {
      p.storage.set('Authorization', 'tok')
      p.http.ok('GET', '/api/web/member/v1/info/info', { memberNo: 'M1' })
      p.http.ok('GET', '/api/web/shopCart/v1/shopCart/count', 0)
    }
    const w = await openGoods()
    await w.find('.goods-page__foot .goods-page__btn').trigger('click')
    // The clock is faked, so time has to be moved on by hand before the pop-up can be found open.
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.mm-popup--open').text()).toContain(shown)
  })
})
