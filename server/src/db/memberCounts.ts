import type { Db } from './open'
// message centre and feedback
import { unreadFeedbackAnswers, unreadMessages } from '../messages/notify'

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

export const memberCounts: Record<CountKey, Count> = {
  /** The points balance. */
  points: (db, id) =>
    db.prepare<{ points: number }>('SELECT points FROM members WHERE id = ?').get(id)?.points ?? 0,
  /** Lines in the shopping cart (shop). */
  shopCar: none,
  /** Dolls bound to the account (dolls). */
  device: none,
  /** Orders waiting for payment (orders). */
  payOrders: none,
  /** Paid orders not yet shipped (orders). */
  shippingOrders: none,
  /** Shipped orders not yet received (orders). */
  receiptOrders: none,
  /** After-sales cases still open (after-sales). */
  refundOrders: none,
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
