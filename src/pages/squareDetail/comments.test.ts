/*
 * Checks the comment helpers on small made-up comments, and the composer target on fake timers.
 * Placement and blocking return new lists, so the tests read the returned value and not their
 * input. Many cases turn on whether a floor is fully loaded, which is replyCnt set against the
 * number of subComments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  COMMENT_WORDS,
  REPLY_WORDS,
  TARGET_CLEAR_MS,
  markBlocked,
  placeComment,
  replyFields,
  textRefusal,
  toggleOption,
  unloadedReplies,
  useComposerTarget,
  type SquareComment,
} from './comments'

/**
 * Comment 1 gets publisherId '10', so different ids mean different authors unless extra, spread
 * last, overrides it.
 */
const c = (id: number, extra: Partial<SquareComment> = {}): SquareComment => ({
  id,
  publisherId: String(id * 10),
  publisherNickName: `n${id}`,
  content: `c${id}`,
  ...extra,
})

describe('the expand row', () => {
  it.each([
    [5, 2, 3],
    [2, 2, 0],
    [3, 0, 3],
    [1, 1, 0],
  ])('replyCnt %i with %i loaded offers %i', (replyCnt, loaded, expected) => {
    const subComments = Array.from({ length: loaded }, (_, i) => c(100 + i, { floorId: 1 }))
    expect(unloadedReplies(c(1, { replyCnt, subComments }))).toBe(expected)
  })
})

describe('reply fields and placement of a sent comment', () => {
  const reply = c(11, { floorId: 1 })
  // Functions, so each use gets a fresh comment. full has 1 of 1 replies loaded; partial has 1 of
  // 4, leaving 3 behind the expand row.
  const full = () => c(1, { replyCnt: 1, subComments: [reply] })
  const partial = () => c(2, { replyCnt: 4, subComments: [c(21, { floorId: 2 })] })

  // A top-level comment has no floorId, so its own id serves as both floor and mention; a reply
  // keeps its floor 1 and is mentioned as 11.
  it.each([
    ['no target', null, {}],
    ['a top-level comment', c(1), { floorId: 1, mentionCommentId: 1 }],
    ['a reply', reply, { floorId: 1, mentionCommentId: 11 }],
  ])('%s', (_n, target, fields) => expect(replyFields(target)).toEqual(fields))

  it('a new top-level comment goes last and counts for the post', () => {
    const created = c(9)
    const out = placeComment([full()], 7, null, created)
    expect(out.list.map((x) => x.id)).toEqual([1, 9])
    expect(out.commentCnt).toBe(8)
  })

  it('a reply to a top-level comment is appended to its replies; the count stays', () => {
    const created = c(30, { floorId: 2 })
    // The floor still lacks 3 replies, yet the new one is appended, because the target itself is
    // top-level. The floor is found by id, so the target may be a separate object.
    const out = placeComment([full(), partial()], 7, partial(), created)
    expect(out.list[1].subComments!.map((x) => x.id)).toEqual([21, 30])
    expect(out.commentCnt).toBe(7)
  })

  it('a reply to a reply shows only when its floor has all replies loaded', () => {
    const onFull = placeComment([full()], 7, reply, c(31, { floorId: 1 }))
    expect(onFull.list[0].subComments!.map((x) => x.id)).toEqual([11, 31])
    expect(unloadedReplies(onFull.list[0])).toBe(0)

    // replyCnt goes from 4 to 5 while 1 reply stays loaded, hence the 4 offered below.
    const onPartial = placeComment([partial()], 7, c(21, { floorId: 2 }), c(32, { floorId: 2 }))
    expect(onPartial.list[0].subComments!.map((x) => x.id)).toEqual([21])
    // it waits behind the expand row, which now offers one more
    expect(unloadedReplies(onPartial.list[0])).toBe(4)
    expect(onPartial.commentCnt).toBe(7)
  })

  it('blocking hides the author in comments and loaded replies alike', () => {
    const list = [
      c(1, {
        publisherId: '7',
        subComments: [c(11, { floorId: 1, publisherId: '7' }), c(12, { floorId: 1 })],
      }),
    ]
    // The number 7 must match the string '7', since ids are compared as strings.
    const out = markBlocked(list, 7)
    expect(out[0].publisherBlocked).toBe(true)
    expect(out[0].subComments!.map((r) => !!r.publisherBlocked)).toEqual([true, false])
  })
})

describe('text limits count UTF-16 units', () => {
  // The emoji is one character but two UTF-16 units, so it meets the minimum of 2 where '好', one
  // unit, does not. 500 units pass and 501 are refused; null means accepted.
  it.each([
    ['', COMMENT_WORDS, '请输入评论的内容'],
    ['好', COMMENT_WORDS, '评论的内容至少需要2个字符'],
    ['😀', COMMENT_WORDS, null],
    ['a'.repeat(500), COMMENT_WORDS, null],
    ['a'.repeat(501), COMMENT_WORDS, '评论的内容过长，最大支持500字符'],
    ['', REPLY_WORDS, '请先输入回复内容～'],
    ['好', REPLY_WORDS, '回复的内容至少需要2个字符'],
    ['好'.repeat(501), REPLY_WORDS, '回复的内容过长，最大支持500字符'],
  ])('%j → %s', (text, words, refusal) => expect(textRefusal(text, words)).toBe(refusal))
})

describe('vote selection', () => {
  // A single choice ignores the old selection, so a repeated tap cannot empty it; with multiple
  // choice the same tap removes the option.
  it.each([
    ['single choice moves the selection', [1], 2, false, [2]],
    ['single choice keeps one option on a repeated tap', [1], 1, false, [1]],
    ['multiple choice adds', [1], 2, true, [1, 2]],
    ['multiple choice removes', [1, 2], 1, true, [2]],
  ])('%s', (_n, selected, id, multiple, expected) => {
    expect(toggleOption(selected, id, multiple)).toEqual(expected)
  })
})

describe('composer target', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stays readable for 300 ms after the blur, and a new target in between survives', () => {
    const { target, set, clearLater } = useComposerTarget()
    set(c(1))
    clearLater()
    // One millisecond short of the limit the target is still there; the next one clears it.
    vi.advanceTimersByTime(TARGET_CLEAR_MS - 1)
    expect(target.value?.id).toBe(1)
    vi.advanceTimersByTime(1)
    expect(target.value).toBeNull()

    set(c(2))
    clearLater()
    vi.advanceTimersByTime(100)
    // Setting a target cancels the pending clear. Otherwise the timer started for comment 2 would
    // fire 200 ms later and wipe out comment 3.
    set(c(3))
    vi.advanceTimersByTime(TARGET_CLEAR_MS)
    expect(target.value?.id).toBe(3)
  })
})
