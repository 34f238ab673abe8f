import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** A top-level comment or a reply inside one. */
export interface SquareComment {
  id: number
  postsId?: number
  publisherId: string | number
  publisherNickName: string
  publisherHeadImg?: string
  publisherDel?: boolean
  publisherBlocked?: boolean
  content: string
  publishTime?: string
  gmtCreated?: string
  /** top-level only */
  replyCnt?: number
  subComments?: SquareComment[]
  /** replies only */
  floorId?: number
  mentionNickName?: string
}

export interface ReplyFields {
  floorId?: number
  mentionCommentId?: number
}

/** The replies not loaded yet, which the "展开" row offers (never the reply count minus two). */
export function unloadedReplies(c: SquareComment): number {
  return Math.max(0, (c.replyCnt ?? 0) - (c.subComments?.length ?? 0))
}

/** The reply fields of a new comment, from the comment it answers. */
export function replyFields(target: SquareComment | null | undefined): ReplyFields {
  if (!target) return {}
  if (target.floorId) return { floorId: target.floorId, mentionCommentId: target.id }
  return { floorId: target.id, mentionCommentId: target.id }
}

/**
 * Where a newly sent comment goes. A reply to a reply is appended only when its floor has
 * all its replies loaded (else it shows up on "展开"); a reply to a top-level comment is
 * appended to its replies; a new top-level comment goes last and counts for the post.
 * Returns new values; nothing is changed in place.
 */
export function placeComment(
  list: SquareComment[],
  commentCnt: number,
  target: SquareComment | null | undefined,
  created: SquareComment,
): { list: SquareComment[]; commentCnt: number } {
  if (!target) return { list: [...list, created], commentCnt: commentCnt + 1 }
  const floorId = target.floorId ?? target.id
  const next = list.map((c) => {
    if (c.id !== floorId) return c
    const loaded = c.subComments ?? []
    if (target.floorId && unloadedReplies(c) > 0) return { ...c, replyCnt: (c.replyCnt ?? 0) + 1 }
    return { ...c, replyCnt: (c.replyCnt ?? 0) + 1, subComments: [...loaded, created] }
  })
  return { list: next, commentCnt }
}

/** Marks every comment and loaded reply of one author as blocked. */
export function markBlocked(list: SquareComment[], publisherId: string | number): SquareComment[] {
  const same = (c: SquareComment) => String(c.publisherId) === String(publisherId)
  return list.map((c) => ({
    ...c,
    publisherBlocked: c.publisherBlocked || same(c),
    subComments: c.subComments?.map((r) => (same(r) ? { ...r, publisherBlocked: true } : r)),
  }))
}

export const TEXT_MIN = 2
export const TEXT_MAX = 500

/** The first refusal of a comment or reply text, in the words of the screen that asks. */
export function textRefusal(
  text: string,
  words: { empty: string; noun: '评论' | '回复' },
): string | null {
  if (text === '') return words.empty
  // lengths count UTF-16 code units, as String.length does
  if (text.length < TEXT_MIN) return `${words.noun}的内容至少需要${TEXT_MIN}个字符`
  if (text.length > TEXT_MAX) return `${words.noun}的内容过长，最大支持${TEXT_MAX}字符`
  return null
}
export const COMMENT_WORDS = { empty: '请输入评论的内容', noun: '评论' } as const
export const REPLY_WORDS = { empty: '请先输入回复内容～', noun: '回复' } as const

/** The vote selection after a tap: several options toggle, a single choice moves. */
export function toggleOption(selected: number[], id: number, multiple: boolean): number[] {
  if (!multiple) return [id]
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]
}

export const TARGET_CLEAR_MS = 300

/**
 * The composer's target: set when a comment is answered, cleared 300 ms after the text
 * area loses focus (the send action that the blur comes with still reads it).
 */
export function useComposerTarget() {
  const target = ref<SquareComment | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  const set = (c: SquareComment | null) => {
    clearTimeout(timer)
    target.value = c
  }
  const clearLater = () => {
    clearTimeout(timer)
    timer = setTimeout(() => (target.value = null), TARGET_CLEAR_MS)
  }
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))
  return { target, set, clearLater }
}
