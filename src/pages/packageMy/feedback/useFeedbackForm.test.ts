/*
 * Exercises the feedback and report form without mounting a screen: the kind tables, submission
 * with its waiting uploads, and the draft that survives a new form. Toasts are collected in order
 * in `shown`, leaving the page is counted in `left`, and request bodies are read back from the
 * in-memory platform. Fake timers hold the delayed return until a test advances the clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import { heldBucket, TEST_BUCKET } from '@/test/bucket'
import type { MemoryPlatform } from '@/platform/memory'
import { FEEDBACK, REPORT, categoryLabel, kindOfParam, kindOfRecord } from './feedbackKinds'
import { useFeedbackForm, type FeedbackToast } from './useFeedbackForm'

const SAVE = '/api/web/social/v1/reportFeedbackRecord'
let p: MemoryPlatform
let shown: string[]
let left: number
/**
 * Prefixes keep the toast kinds apart in one list, so a single comparison checks both the texts
 * and their order.
 */
const toast: FeedbackToast = {
  message: (t) => shown.push(t),
  success: (t) => shown.push(`success:${t}`),
  loading: (t) => shown.push(`loading:${t}`),
  hideLoading: () => shown.push('hideLoading'),
}

beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  shown = []
  left = 0
})
afterEach(() => vi.useRealTimers())

/**
 * Kind and id are passed as functions because the form reads them when it needs them, not once at
 * set-up.
 */
function form(kind = FEEDBACK, id?: number) {
  return useFeedbackForm(
    () => kind,
    () => id,
    toast,
    () => left++,
  )
}
const saved = () => p.http.requests.filter((r) => r.method === 'POST').map((r) => r.data)
// a picture uploaded earlier: the uploader hands it back as it is
const OLD = `${TEST_BUCKET.host}/upload/test/a.jpg`

describe('kinds and categories', () => {
  // The categories are one list of eleven cut at index 4, which gives feedback 4 and reports the
  // other 7. Both parts hold a 其他问题, told apart by their values 3 and 10.
  it.each([
    [undefined, FEEDBACK, 300, 4, '功能问题'],
    ['1', FEEDBACK, 300, 4, '功能问题'],
    ['2', REPORT, 200, 7, '垃圾广告'],
  ])('type %s: limit %i, %i categories starting with %s', (type, kind, limit, count, first) => {
    const k = kindOfParam(type)
    expect(k).toBe(kind)
    expect([k.limit, k.categories.length, k.categories[0]?.label]).toEqual([limit, count, first])
  })

  it('names every category and kind of a record', () => {
    // A record's category may arrive as text: '10' is turned into a number before the lookup. 11
    // is past the last value and gives an empty label.
    expect([categoryLabel(2), categoryLabel('10'), categoryLabel(11)]).toEqual([
      '安全隐私问题',
      '其他问题',
      '',
    ])
    expect([kindOfRecord(1).word, kindOfRecord(0).word, kindOfRecord(undefined).word]).toEqual([
      '举报',
      '反馈',
      '反馈',
    ])
  })
})

describe('submitting', () => {
  // The category is checked before the content, and only one message appears even when both are
  // missing.
  it.each([
    [FEEDBACK, {}, '请选择反馈类型'],
    [REPORT, {}, '请选择举报类型'],
    [FEEDBACK, { category: FEEDBACK.categories[1] }, '请输入反馈内容'],
    [REPORT, { category: REPORT.categories[0] }, '请输入举报内容'],
  ])('stops at the first missing field: %#', async (kind, fields, message) => {
    const f = form(kind, 5)
    Object.assign(f.form, fields)
    await f.submit()
    expect(shown).toEqual([message])
    expect(saved()).toEqual([])
  })

  it('a report of a comment sends type 1 and the id; feedback without pictures an empty image text and no id', async () => {
    p.http.ok('POST', SAVE, null)
    const report = form(REPORT, 12)
    Object.assign(report.form, { category: REPORT.categories[2], content: '骂人' })
    await report.submit()
    const feedback = form(FEEDBACK, undefined)
    Object.assign(feedback.form, { category: FEEDBACK.categories[0], content: '闪退' })
    await feedback.submit()
    // The third report category has value 6, since reports start at 4, and it is sent as text. An
    // undefined id is left out of the body altogether.
    expect(saved()).toEqual([
      { type: 1, subType: '6', content: '骂人', image: '', id: 12 },
      { type: 0, subType: '0', content: '闪退', image: '' },
    ])
    // Both forms scheduled their return with a delay of 300 ms, so one advance fires the two.
    await vi.advanceTimersByTimeAsync(300)
    expect(left).toBe(2)
  })

  it('waits for a picture still uploading and sends its URL, once however often tapped', async () => {
    p.http.ok('POST', SAVE, null)
    const bucket = heldBucket(p)
    const f = form(FEEDBACK)
    Object.assign(f.form, {
      category: FEEDBACK.categories[0],
      content: '截图如下',
      images: [OLD],
    })
    // the picker hands a picked photo to the uploader and lays the answer into the form
    void f.upload([OLD, bucket.photo('b.jpg')])
    // The first submission is not awaited, as it cannot finish before the upload lands. The second
    // returns at once because one is already running.
    const first = f.submit()
    await f.submit()
    await flushPromises()
    expect(saved()).toEqual([])
    expect(shown).toEqual(['loading:图片上传中'])
    await bucket.land()
    await first
    // Nothing here copies the upload's answer into `images`, so the new URL can only come from the
    // list the submission took over itself.
    expect(saved()).toEqual([
      { type: 0, subType: '0', content: '截图如下', image: `${OLD},${bucket.urls()[0]}` },
    ])
    expect(shown).toEqual(['loading:图片上传中', 'hideLoading', 'success:提交成功～'])
  })

  it('a failed upload leaves what the picker kept; a refused submission can be tried again', async () => {
    // Read anew at each request, so assigning another envelope later changes what the second try
    // receives.
    let answer = envelope(null, 'common.param.invalid', '请选择正确的类型')
    p.http.on('POST', SAVE, () => answer)
    const f = form(FEEDBACK)
    Object.assign(f.form, {
      category: FEEDBACK.categories[0],
      content: '反馈',
      images: [OLD],
    })
    const bucket = heldBucket(p)
    // The form hands the upload's own promise back, so its rejection has to be caught here too.
    // The submission waits for uploads to settle, not to succeed, and goes on with the pictures
    // already in the form.
    void f.upload([bucket.photo('c.jpg')]).catch(() => {})
    const run = f.submit()
    await bucket.refuse()
    await run
    expect(saved()).toEqual([{ type: 0, subType: '0', content: '反馈', image: OLD }])
    expect(left).toBe(0)
    answer = envelope(null)
    await f.submit()
    expect(saved()).toHaveLength(2)
  })
})

describe('the draft', () => {
  it('comes back in a form set up again, without pictures still on the phone, until it is sent', async () => {
    p.pages.start()
    p.http.ok('POST', SAVE, null)
    const first = form(REPORT, 12)
    first.restoreDraft()
    Object.assign(first.form, {
      category: REPORT.categories[1],
      content: '写到一半',
      images: ['https://oss/a.jpg', 'local://b'],
    })

    // The draft's key joins kind and id, here '1:12'. The same pair finds it again, while id 13
    // reads '1:13' and starts empty.
    const again = form(REPORT, 12)
    again.restoreDraft()
    expect({ ...again.form }).toEqual({
      category: REPORT.categories[1],
      content: '写到一半',
      images: ['https://oss/a.jpg'],
    })
    // another record's report starts empty
    const other = form(REPORT, 13)
    other.restoreDraft()
    expect(other.form.content).toBe('')

    // A successful submission clears the draft, so the next form for the same record starts empty.
    await again.submit()
    const after = form(REPORT, 12)
    after.restoreDraft()
    expect(after.form.content).toBe('')
  })
})
