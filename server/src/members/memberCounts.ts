import type { Db } from '../db/types'
// message centre and feedback
import { unreadFeedbackAnswers, unreadMessages } from '../messages/notify'
import { STATUSES_OF } from '../orders/state'
// after-sales: the cases still under way
import { OPEN_CASE } from '../afterSales/state'

/**
 * The numbers of the member centre ("我的"), one function per number. Each feature that
 * owns something a member can count replaces its function here with a query of its own
 * tables; until then the number is 0.
 */
export type CountKey =
  | 'points'
  | 'shopCar'
  | 'device'
  | 'payOrders'
  | 'shippingOrders'
  | 'receiptOrders'
  | 'refundOrders'
  | 'message'
  | 'feedback'
  | 'setting'

type Count = (db: Db, memberId: number) => number

const none: Count = () => 0

const countOf =
  (sql: string): Count =>
  (db, id) =>
    db.prepare<{ n: number }>(sql).get(id)?.n ?? 0

/** The member's orders in the given states that the member has not deleted. */
const ordersIn = (states: readonly number[]): Count =>
  countOf(
    `SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND deleted = 0 AND status IN (${states.join(', ')})`,
  )

export const memberCounts: Record<CountKey, Count> = {
  /** The points balance. */
  points: (db, id) =>
    db.prepare<{ points: number }>('SELECT points FROM members WHERE id = ?').get(id)?.points ?? 0,
  /** Lines in the shopping cart (shop). */
  shopCar: countOf('SELECT COUNT(*) AS n FROM cart_lines WHERE member_id = ?'),
  /** Dolls bound to the account (dolls). */
  device: countOf('SELECT COUNT(*) AS n FROM devices WHERE member_id = ?'),
  /** Orders waiting for payment (orders). */
  payOrders: ordersIn(STATUSES_OF.PENDING_PAYMENT),
  /** Paid orders not yet fully shipped (orders). */
  shippingOrders: ordersIn(STATUSES_OF.UNSHIPPED),
  /** Shipped orders not yet received (orders). */
  receiptOrders: ordersIn(STATUSES_OF.WAIT_RECEIVING),
  /** After-sales cases still open (after-sales). */
  refundOrders: countOf(
    `SELECT COUNT(*) AS n FROM after_sales WHERE member_id = ? AND deleted = 0
       AND status IN (${OPEN_CASE.join(', ')})`,
  ),
  /** Unread messages (message centre). */
  message: unreadMessages,
  /** Feedback answered and not yet read (feedback). */
  feedback: unreadFeedbackAnswers,
  /** Settings that ask for attention (none today). */
  setting: none,
}

export function memberSummary(db: Db, memberId: number): Record<CountKey, number> {
  return Object.fromEntries(
    Object.entries(memberCounts).map(([key, count]) => [key, count(db, memberId)]),
  ) as Record<CountKey, number>
}
