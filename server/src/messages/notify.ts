import type { Db } from '../db/types'

/** Message categories: system notes, replies on the square, trade and logistics notices. */
export const MessageKind = { system: 1, reply: 2, trade: 3 } as const
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind]

/** What a trade notice carries; the client opens the order by `orderNo`. */
export interface TradeNotice {
  orderNo: string
  /** a goods picture path or URL */
  pic: string
  /** one line about the goods or the shipment */
  title: string
}

export interface Notice {
  title: string
  /** plain text for system notes, a trade notice otherwise */
  content: string | TradeNotice
}

/** The switch of the notification settings that governs each category. */
const SWITCH_OF: Record<MessageKind, 'sys' | 'interactive' | 'trade'> = {
  1: 'sys',
  2: 'interactive',
  3: 'trade',
}

/**
 * Leaves a message for a member, unless they switched that kind (or all notifications) off.
 * Payment, shipping and refunds call this; it answers whether a message was left.
 */
export function notifyMember(
  db: Db,
  memberId: number,
  kind: MessageKind,
  notice: Notice,
  now: number,
): boolean {
  const setup = db
    .prepare<Record<string, number>>('SELECT * FROM message_setups WHERE member_id = ?')
    .get(memberId)
  if (setup && (!setup.total || !setup[SWITCH_OF[kind]])) return false
  const content =
    typeof notice.content === 'string' ? notice.content : JSON.stringify(notice.content)
  db.prepare(
    'INSERT INTO member_messages (member_id, classify, title, content, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(memberId, kind, notice.title, content, now)
  return true
}

/** Unread square replies, which the square keeps in its own table. */
export function unreadReplies(db: Db, memberId: number): number {
  const row = db
    .prepare<{ n: number }>(
      'SELECT COUNT(*) AS n FROM square_messages WHERE member_id = ? AND is_read = 0',
    )
    .get(memberId)
  return row?.n ?? 0
}

/** Marks the square replies read (opening the reply list reads them all). */
export function readAllReplies(db: Db, memberId: number): void {
  db.prepare('UPDATE square_messages SET is_read = 1 WHERE member_id = ?').run(memberId)
}

/** Every unread message of a member, all categories: the member centre's badge. */
export function unreadMessages(db: Db, memberId: number): number {
  const own = db
    .prepare<{ n: number }>(
      'SELECT COUNT(*) AS n FROM member_messages WHERE member_id = ? AND is_read = 0',
    )
    .get(memberId)
  return (own?.n ?? 0) + unreadReplies(db, memberId)
}

/** Answers of the operator the member has not opened yet: the member centre's feedback badge. */
export function unreadFeedbackAnswers(db: Db, memberId: number): number {
  const row = db
    .prepare<{ n: number }>(
      'SELECT COUNT(*) AS n FROM feedback_records WHERE member_id = ? AND reply = 1 AND reply_read = 0',
    )
    .get(memberId)
  return row?.n ?? 0
}
