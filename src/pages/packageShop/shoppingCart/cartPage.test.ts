/*
 * Renders the whole cart page above a blank start page and checks what a shopper sees: sections,
 * footer, button texts and tick states. The cart's lines come from a stubbed GET, so a case is set
 * up by the list it passes in, and taps on the rendered elements do the rest. The clock is faked
 * for the page helper and restored after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { openShopPage } from '../shopTestPage'
import type { CartLine } from '@/store/goodsTypes'
import CartPage from './index.vue'

const CART = '/api/web/shopCart/v1/shopCart'
const line = (skuNo: string, over: Partial<CartLine> = {}): CartLine => ({
  goodsNo: 'G1',
  skuNo,
  goodsName: `商品${skuNo}`,
  skuImg: '',
  specNames: '红,L',
  skuPrice: 19.9,
  buyCounts: 3,
  skuStock: 9,
  validity: true,
  ...over,
})

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
})
afterEach(() => vi.useRealTimers())

async function openCart(lines: CartLine[]) {
  // The stub has to stand before the page opens, because the page asks for the cart while it is
  // being opened.
  p.http.ok('GET', CART, lines)
  return openShopPage(
    p,
    'pages/packageShop/shoppingCart/index',
    CartPage,
    '/pages/packageShop/shoppingCart/index',
  )
}

describe('cart page', () => {
  it('with only invalid lines: the invalid section, no footer, no 管理, no empty picture', async () => {
    const w = await openCart([line('X', { validity: false })])
    expect(w.text()).toContain('以下商品已失效')
    expect(w.text()).toContain('失效')
    expect(w.text()).not.toContain('管理')
    expect(w.text()).not.toContain('结算')
    expect(w.text()).not.toContain('购物车是空的')
  })

  it('the footer counts the ticked lines and totals them exactly', async () => {
    const w = await openCart([line('A'), line('B', { skuPrice: 0.1, buyCounts: 1 })])
    // Looked up again at each call, as the text changes with the ticks; matching the start finds
    // it with or without a count.
    const settle = () => w.findAll('button').find((b) => b.text().startsWith('结算'))!
    expect(settle().text()).toBe('结算')
    // The attribute being present at all means disabled, whatever its value.
    expect(settle().attributes('disabled')).toBeDefined()
    // The first two checkboxes belong to the two lines; the select-all box must stay out, or its
    // tap would change the ticks again.
    for (const box of w.findAll('[role="checkbox"]').slice(0, 2)) await box.trigger('click')
    expect(settle().text()).toBe('结算(2)')
    // 19.9 × 3 is 59.7, and 0.1 × 1 makes it 59.8.
    expect(w.find('.cart-page__total').text().replace(/\s/g, '')).toBe('合计：¥59.8')
  })

  it('a tap on the word "全选" ticks every line, and a second one unticks them', async () => {
    const w = await openCart([line('A'), line('B')])
    const all = () => w.findAll('.cart-page__all')[0]!
    // The tap goes to the word itself, so the test proves that the label reacts and not just the
    // box beside it.
    const word = all()
      .findAll('span')
      .find((s) => s.text() === '全选')!
    await word.trigger('click')
    expect(all().attributes('aria-checked')).toBe('true')
    expect(w.findAll('button').some((b) => b.text() === '结算(2)')).toBe(true)
    await word.trigger('click')
    expect(all().attributes('aria-checked')).toBe('false')
  })

  it('an empty cart offers "去添加"', async () => {
    const w = await openCart([])
    expect(w.text()).toContain('购物车是空的,快去添加吧~')
    expect(w.findAll('button').some((b) => b.text() === '去添加')).toBe(true)
  })
})
