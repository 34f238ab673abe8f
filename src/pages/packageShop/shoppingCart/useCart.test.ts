/*
 * Runs the cart composable without a page and replaces its surroundings: messages and settled
 * lines are collected, the confirm dialog is held back, and the cart requests go to an in-memory
 * server. That server answers GET with the current `lines`, so a handler that changes them is seen
 * at the next reload. Cases load the cart first, then act on the rows in `valid` and compare
 * requests, ticks and totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { CartLine } from '@/store/goodsTypes'
import { useCart } from './useCart'

const CART = '/api/web/shopCart/v1/shopCart'

const line = (skuNo: string, over: Partial<CartLine> = {}): CartLine => ({
  goodsNo: 'G1',
  skuNo,
  goodsName: skuNo,
  skuImg: '',
  specNames: '',
  skuPrice: 19.9,
  buyCounts: 2,
  skuStock: 2,
  validity: true,
  ...over,
})

let p: MemoryPlatform
let lines: CartLine[]
const messages: string[] = []
/**
 * The OK action of the last dialog, kept so a test decides when the user agrees.
 */
let confirmOk: (() => unknown) | undefined
const settled: unknown[] = []

function cart() {
  return useCart({
    message: (t) => messages.push(t),
    loading: { show: () => {}, hide: () => {} },
    confirm: (_content, ok) => (confirmOk = ok),
    settle: (l) => settled.push(l),
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  lines = [
    line('A'),
    line('B', { skuPrice: 0.1, buyCounts: 1, skuStock: 5 }),
    line('X', { validity: false }),
  ]
  // Emptied in place, because these arrays are constants shared by all the cases.
  messages.length = 0
  settled.length = 0
  confirmOk = undefined
  p.http.on('GET', CART, () => ({ data: { errorCode: '0', errorMsg: '', data: lines } }))
})
afterEach(() => vi.useRealTimers())

const puts = () => p.http.requests.filter((r) => r.method === 'PUT')

describe('the cart', () => {
  it('refuses a count above the stock without a request and keeps the line', async () => {
    const c = cart()
    await c.loadCart()
    // Line A already holds 2 of a stock of 2, so 3 is refused on the device.
    await c.changeCount(c.valid.value[0]!, 3)
    expect(messages).toEqual(['库存不足，不可添加'])
    expect(puts()).toHaveLength(0)
    expect(c.valid.value[0]!.buyCounts).toBe(2)
  })

  it('sends an accepted count, reloads, keeps the ticks, and guards a second tap within 600 ms', async () => {
    const c = cart()
    await c.loadCart()
    c.toggle(c.valid.value[1]!)
    p.http.on('PUT', CART, (req) => {
      // Plays the server's part by storing the new count, which the reload after the PUT then
      // brings back.
      lines[1] = { ...lines[1]!, buyCounts: (req.data as { buyCounts: number }).buyCounts }
      return { data: { errorCode: '0', errorMsg: '', data: true } }
    })
    await c.changeCount(c.valid.value[1]!, 3)
    // The fake clock has not moved since the first change, so this tap falls inside the guard's
    // window and sends nothing.
    await c.changeCount(c.valid.value[1]!, 4)
    expect(puts().map((r) => r.data)).toEqual([
      { buyCounts: 3, goodsNo: 'G1', skuNo: 'B', channelId: '' },
    ])
    expect(c.valid.value[1]).toMatchObject({ buyCounts: 3, isChecked: true })
    // B alone is ticked: 0.1 × 3 is exactly 0.3, where plain floating point gives
    // 0.30000000000000004.
    expect(c.total.value.toString()).toBe('0.3')
  })

  it('keeps the former count when the server refuses it', async () => {
    const c = cart()
    await c.loadCart()
    p.http.on('PUT', CART, () => ({ data: { errorCode: 'x', errorMsg: '库存不足', data: null } }))
    // 4 is within B's stock of 5, so the request does go out and the refusal comes from the
    // server.
    await c.changeCount(c.valid.value[1]!, 4)
    await flushPromises()
    expect(c.valid.value[1]!.buyCounts).toBe(1)
  })

  it('asks before deleting ticked lines, deletes valid and invalid ones, and leaves edit mode', async () => {
    const c = cart()
    await c.loadCart()
    c.toggleEditing()
    c.removeTicked()
    expect(messages).toEqual(['请先选择要删除的商品'])
    // In edit mode select-all takes in the invalid line X as well, which is why it appears among
    // the deleted SKUs.
    c.toggleAll()
    expect(c.selectAll.value).toBe(true)
    c.removeTicked()
    p.http.ok('POST', `${CART}/delete`, true)
    await confirmOk!()
    const del = p.http.requests.find((r) => r.url.endsWith('/delete'))!
    expect(del.data).toEqual({ delSkuNos: ['A', 'B', 'X'] })
    expect(c.editing.value).toBe(false)
  })

  it('hands the ticked valid lines to order confirmation', async () => {
    const c = cart()
    await c.loadCart()
    await c.settle()
    // With no line ticked, nothing is handed over.
    expect(settled).toEqual([])
    c.toggle(c.valid.value[0]!)
    // Moves past the 600 ms guard, or the second settle would be swallowed as a double tap.
    vi.advanceTimersByTime(700)
    await c.settle()
    expect(settled).toEqual([[{ skuNo: 'A', buyCounts: 2, goodsNo: 'G1' }]])
  })
})
