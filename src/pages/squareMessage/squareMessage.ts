import type { PagedQuery } from '@/hooks/usePagedList'

/** The screen's modes by its page parameter `type`: the feed's messages, or the centre's replies. */
export const SquareMessageMode = { MESSAGES: '1', REPLIES: '2' } as const
export type SquareMessageModeValue = (typeof SquareMessageMode)[keyof typeof SquareMessageMode]

/** A reply that another member wrote to the member's comment or reply. */
export interface SquareMessage {
  id: number
  provideUserName: string
  provideUserHead: string
  provideUserDel?: boolean
  /** set: a reply to the member's reply; not set: to the member's comment */
  provideUserType?: number | boolean
  gmtCreated: string
  content: string
  reContent: string
  postsId: number
  postsImg?: string
  postsContent: string
  likeCnt: number
  commentCnt: number
  floorId: number
  postsCommentId: number
  /** client only: ticked in batch mode */
  isSelect?: boolean
}

/** "全选": ticks all, or unticks all when every one was ticked already. */
export function toggleAll<T extends { isSelect?: boolean }>(list: T[]): T[] {
  const all = list.length > 0 && list.every((m) => m.isSelect)
  return list.map((m) => ({ ...m, isSelect: !all }))
}

/**
 * The query for "load more" on a list the member deletes from. Rows removed on the server
 * move every later row forward, so the next page by number would skip as many rows as
 * were deleted. The page that holds the first row not yet shown is asked for instead, and
 * the rows already shown are dropped from its answer (`dropShown`).
 */
export function nextPageQuery(query: PagedQuery, shown: number): PagedQuery {
  if (query.pageNum === 1) return query
  return { ...query, pageNum: Math.floor(shown / query.pageSize) + 1 }
}

export function dropShown<T extends { id: number | string }>(
  page: T[],
  shown: Array<{ id: number | string }>,
): T[] {
  const seen = new Set(shown.map((m) => String(m.id)))
  return page.filter((m) => !seen.has(String(m.id)))
}
