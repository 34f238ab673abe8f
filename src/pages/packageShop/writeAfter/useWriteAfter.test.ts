/*
 * Drives the application form on an in-memory platform with fake timers, canned HTTP answers and a
 * recording toast host. caseOf fills the hand-off store before it creates and loads the form; a
 * test then runs the timers so that freight and reasons arrive, sets the fields and submits.
 * Outcomes are read from the recorded requests, the messages, the page stack and the store. The
 * recorders are renewed before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import { heldBucket } from '@/test/bucket'
import type { MemoryPlatform } from '@/platform/memory'
import { registerToast } from '@/components/MMToast'
import type { ToastHost } from '@/components/MMToast/types'
import { useGoodsDataStore } from '@/store/goodsData'
import { useWriteAfter } from './useWriteAfter'
import { UPLOAD_BLOCKS } from './uploadGate'

const ROUTE = 'pages/packageShop/writeAfter/index'
const SAVE = '/api/web/shopCart/v1/refund/save'
const ALLSAVE = '/api/web/shopCart/v1/refund/allsave'
const FREIGHT = '/api/web/shopCart/v1/refund/refundableFreightAmount'
const REASONS = '/api/open/web/v1/refundReason/queryAll'
const URL_A = 'https://oss.example/after/a.jpg'

let p: MemoryPlatform
let events: string[]
let shown: string[]
/**
 * Bodies of the requests to one path, in sending order. The query is cut off and only the end of
 * the address compared; the slash before "save" keeps ALLSAVE requests from counting as SAVE.
 */
const sent = (path: string) =>
  p.http.requests
    .filter((r) => r.url.split('?')[0]!.endsWith(path))
    .map((r) => r.data as Record<string, unknown>)

beforeEach(async () => {
  // Comes before the platform is built, so timers started while the page opens are already fake
  // and the run below can finish them.
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
  p.pages.navigateTo({ url: `/${ROUTE}` })
  await vi.runAllTimersAsync()
  events = []
  shown = []
  registerToast(ROUTE, {
    message: (text: string) => void shown.push(text),
    loading: () => void events.push('loading'),
    hideLoading: () => void events.push('hideLoading'),
  } as unknown as ToastHost)
  p.http.ok('GET', FREIGHT, 8)
  // The type lists split the reasons: refundType 0 is offered ids 1 and 2, refundType 1 ids 1 and
  // 5. A test must choose an id of its own type, or submit finds no reason.
  p.http.ok('GET', REASONS, [
    { id: 1, name: '不想要了', type: '1,2' },
    { id: 2, name: '拍错/多拍', type: '1' },
    { id: 5, name: '质量问题', type: '2' },
  ])
  p.http.ok('POST', SAVE, 'SH202505200000000001')
  p.http.ok('POST', ALLSAVE, 'SH202505200000000002')
})
afterEach(() => vi.useRealTimers())

function caseOf(refundType: 0 | 1, isFullOrder = false) {
  // The store is filled before load(), which reads the order number at once and asks for no
  // freight without one.
  useGoodsDataStore().updateAfterSaleData({
    orderDetail: { orderNo: '202505200000000001', orderStatus: 300, freightAmount: 10 },
    afterOrderGoods: [
      { id: 1, saleQuantity: 1, itemsPayAmount: 0.1 },
      { id: 2, saleQuantity: 1, itemsPayAmount: 0.2 },
    ],
    isUnshipped: false,
    isFullOrder,
    refundType,
  })
  const form = useWriteAfter()
  form.load()
  return form
}
const top = () => p.pages.stack[p.pages.stack.length - 1]!
/** The form's own short messages (outside a page component they are the platform's toasts). */
const messages = () => shown

describe('the application form', () => {
  it('sums the lines exactly and offers the reasons of its type', async () => {
    const form = caseOf(1)
    await vi.runAllTimersAsync()
    // Plain number addition of 0.1 and 0.2 gives 0.30000000000000004, so this text proves a
    // decimal sum.
    expect(form.refundAmount.value.toString()).toBe('0.3')
    expect(form.options.value.map((o) => o.label)).toEqual(['不想要了', '质量问题'])
    expect(form.showsFreight.value).toBe(true)
  })

  it('shows no freight rows for a refundable freight of 0', async () => {
    // Takes the place of the 8 set before each test, and has to do so before caseOf sends the
    // request.
    p.http.ok('GET', FREIGHT, 0)
    const form = caseOf(0)
    await vi.runAllTimersAsync()
    expect(form.showsFreight.value).toBe(false)
  })

  it('asks for a reason, then for a description, and sends nothing meanwhile', async () => {
    const form = caseOf(0)
    await vi.runAllTimersAsync()
    await form.submit()
    // Both submits pass through the same tap guard, so the clock moves on to make the second a
    // separate tap.
    vi.advanceTimersByTime(700)
    form.chosen.value = [2]
    await form.submit()
    expect(messages()).toEqual(['请选择售后原因', '请填写申请理由'])
    expect(sent(SAVE)).toEqual([])
  })

  // Each path answers with its own number, so the refundNo on the result page also shows which
  // answer was used.
  it.each([
    [false, SAVE, 'SH202505200000000001'],
    [true, ALLSAVE, 'SH202505200000000002'],
  ])(
    'a whole-order case %s posts to %s and the result page replaces the form',
    async (full, path, no) => {
      const form = caseOf(0, full)
      await vi.runAllTimersAsync()
      form.chosen.value = [2]
      form.note.value = '拍错了'
      await form.submit()
      expect(sent(path)).toEqual([
        expect.objectContaining({
          images: '',
          refundAmount: 0.3,
          reason: 2,
          reasonTxt: '拍错/多拍',
        }),
      ])
      expect(events).toEqual(['loading', 'hideLoading'])
      expect(useGoodsDataStore().afterSaleData).toEqual({})
      expect(top().route).toBe('pages/packageShop/afterSubmitSuccess/index')
      expect(top().query).toMatchObject({ refundNo: no })
    },
  )

  it('the result takes the place of the type choice too: back from it goes to the order', async () => {
    // Swaps the form opened before the test for the type choice, then opens the form above it:
    // home, type choice, form. submit finds the type choice below and goes back 2 pages instead of
    // 1, which leaves home under the result.
    p.pages.redirectTo({ url: '/pages/packageShop/applyAfter/index' })
    p.pages.navigateTo({ url: `/${ROUTE}` })
    const form = caseOf(0)
    await vi.runAllTimersAsync()
    form.chosen.value = [2]
    form.note.value = '拍错了'
    await form.submit()
    expect(p.pages.stack.map((e) => e.route)).toEqual([
      'pages/tabbar/home/index',
      'pages/packageShop/afterSubmitSuccess/index',
    ])
  })

  it('keeps the form when the server refuses', async () => {
    // The refusal rejects the post, so submit returns before it empties the store or leaves the
    // page.
    p.http.on('POST', SAVE, () => envelope(null, 'common.business', '商品已在售后中'))
    const form = caseOf(0)
    await vi.runAllTimersAsync()
    form.chosen.value = [1]
    form.note.value = '不要了'
    await form.submit()
    expect(top().route).toBe(ROUTE)
    expect(form.note.value).toBe('不要了')
    expect(useGoodsDataStore().afterSaleData).not.toEqual({})
  })
})

describe('pictures and the submission', () => {
  // Everything but the pictures is in order here, so a submission that stops was stopped by them.
  async function filled() {
    const form = caseOf(1)
    await vi.runAllTimersAsync()
    form.chosen.value = [5]
    form.note.value = '有划痕'
    return form
  }

  it('waits for a picture still uploading and sends its address', async () => {
    const bucket = heldBucket(p)
    const form = await filled()
    // Not awaited: the gate counts as uploading from the moment of the call, so the submit on the
    // next line has something to wait for.
    const upload = form.gate.upload([bucket.photo('1.jpg')])
    const submitted = form.submit()
    // Gives a post that did not wait the time to show up.
    await vi.advanceTimersByTimeAsync(50)
    expect(sent(SAVE)).toEqual([])
    await bucket.land()
    // the picker reports the new list once its upload is back
    form.onImages(await upload)
    await submitted
    // the real uploader posted the photo under the credentials' folder
    expect(bucket.urls()[0]).toMatch(/^https:\/\/bucket\.example\/oss\/upload\/test\//)
    expect(sent(SAVE)).toEqual([expect.objectContaining({ images: bucket.urls()[0] })])
  })

  it('refuses while the last upload failed, and takes the pictures once one succeeds', async () => {
    const bucket = heldBucket(p)
    const form = await filled()
    // The gate rethrows the upload's error, so the catch is attached at once to avoid an unhandled
    // rejection.
    const refused = form.gate.upload([bucket.photo('1.jpg')]).catch(() => undefined)
    await bucket.refuse()
    await refused
    await form.submit()
    expect(messages()).toContain(UPLOAD_BLOCKS)
    expect(sent(SAVE)).toEqual([])

    const again = form.gate.upload([bucket.photo('1.jpg')])
    await bucket.land()
    form.onImages(await again)
    vi.advanceTimersByTime(700)
    await form.submit()
    // Index 1 is the address of the second attempt; the refused first one must not be sent.
    expect(sent(SAVE)).toEqual([expect.objectContaining({ images: bucket.urls()[1] })])
  })

  it('never sends a picture that is still a path on the phone', async () => {
    const form = await filled()
    // Sets the list without an upload, so the gate is ready and only the address check can refuse.
    // One local path holds back the whole application, URL_A included.
    form.onImages([URL_A, 'tmp/2.jpg'])
    await form.submit()
    expect(messages()).toContain(UPLOAD_BLOCKS)
    expect(sent(SAVE)).toEqual([])
  })
})
