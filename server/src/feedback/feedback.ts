/*
 * Keeps the rules that feedback and report rows share: the sub types and text lengths allowed for
 * each kind, the shape a row takes for the client, and lookups by id. A stored row passes through
 * feedbackRecord, which unpacks its pictures with imagesOf and makes their paths absolute for the
 * given origin.
 */
import type { Db } from '../db/types'
import { absoluteUrl } from '../http/origin'
import { dateTimeOf } from '../time'

export interface FeedbackRow {
  id: number
  member_id: number
  type: number
  sub_type: number
  target_id: number | null
  content: string
  image: string
  reply: number
  reply_content: string
  reply_read: number
  created_at: number
  replied_at: number | null
}

/** Categories by kind: feedback 0–3, reports 4–10. */
export const SUB_TYPES: Record<0 | 1, readonly number[]> = {
  0: [0, 1, 2, 3],
  1: [4, 5, 6, 7, 8, 9, 10],
}
/** Text limits by kind, in UTF-16 code units as the client counts. */
export const CONTENT_LIMIT: Record<0 | 1, number> = { 0: 300, 1: 200 }
export const MAX_IMAGES = 3

/**
 * The column holds a JSON array as text. Text that does not parse, or parses to something else,
 * gives an empty list, and entries that are not strings are dropped, so one bad row cannot fail a
 * whole page.
 */
export function imagesOf(row: FeedbackRow): string[] {
  try {
    const list: unknown = JSON.parse(row.image)
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/** A record as the client reads it. */
export function feedbackRecord(row: FeedbackRow, origin: string) {
  return {
    id: row.id,
    type: row.type,
    subType: row.sub_type,
    content: row.content,
    image: imagesOf(row).map((path) => absoluteUrl(origin, path)),
    gmtCreated: dateTimeOf(row.created_at),
    reply: row.reply,
    replyContent: row.reply_content,
  }
}

export function feedbackRepo(db: Db) {
  const byId = db.prepare<FeedbackRow>('SELECT * FROM feedback_records WHERE id = ?')
  const ownById = db.prepare<FeedbackRow>(
    'SELECT * FROM feedback_records WHERE id = ? AND member_id = ?',
  )
  return {
    byId: (id: number) => byId.get(id),
    ownById: (id: number, memberId: number) => ownById.get(id, memberId),
  }
}
