import type { Db } from '../db/types'
import { AppError, Codes } from '../http/envelope'
// trade notices: every announced move of an order leaves the member a message
import { announceOrderMove } from '../messages/tradeNotices'

/** Order status codes, as the client reads them. */
export const OrderStatus = {
  PENDING_PAYMENT: 100,
  PAY_ERROR: 190,
  UNSHIPPED: 200,
  PART_SHIPPED: 201,
  WAIT_RECEIVING: 300,
  SYS_COMPLETED: 400,
  USER_COMPLETED: 401,
  PART_COMPLETED: 402,
  SYS_COMMENT: 500,
  USER_COMMENT: 501,
  SYS_CANCEL: 900,
  USER_CANCEL: 901,
  REFUND_CANCEL: 902,
} as const
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus]

const S = OrderStatus
const PAYABLE = [S.PENDING_PAYMENT, S.PAY_ERROR]
const SHIPPABLE = [S.UNSHIPPED, S.PART_SHIPPED]
export const FINISHED = [
  S.SYS_COMPLETED,
  S.USER_COMPLETED,
  S.PART_COMPLETED,
  S.SYS_COMMENT,
  S.USER_COMMENT,
  S.SYS_CANCEL,
  S.USER_CANCEL,
  S.REFUND_CANCEL,
]

/**
 * Every change of an order's state, with the states it may start from. Nothing else in the
 * back end writes `orders.status`: routes, the provider notification, the back office and the
 * scheduler all go through `transition`.
 */
export const transitions = {
  pay: { from: PAYABLE, to: S.UNSHIPPED, refusal: '订单状态已变更，无法支付' },
  userCancel: { from: PAYABLE, to: S.USER_CANCEL, refusal: '订单当前状态不能取消' },
  payTimeout: { from: PAYABLE, to: S.SYS_CANCEL, refusal: '订单当前状态不能关闭' },
  shipPart: { from: SHIPPABLE, to: S.PART_SHIPPED, refusal: '订单当前状态不能发货' },
  shipAll: { from: SHIPPABLE, to: S.WAIT_RECEIVING, refusal: '订单当前状态不能发货' },
  userConfirm: {
    from: [S.WAIT_RECEIVING],
    to: S.USER_COMPLETED,
    refusal: '订单当前状态不能确认收货',
  },
  autoConfirm: {
    from: [S.WAIT_RECEIVING],
    to: S.SYS_COMPLETED,
    refusal: '订单当前状态不能确认收货',
  },
} as const satisfies Record<string, { from: readonly number[]; to: number; refusal: string }>
export type TransitionName = keyof typeof transitions

/** Columns a transition may set besides the status. */
export interface TransitionFields {
  pay_at?: number
  transaction_id?: string
  shipping_at?: number
  auto_confirm_at?: number
  receipt_at?: number
  closed_at?: number
  closed_reason?: string
}
const FIELD_NAMES = [
  'pay_at',
  'transaction_id',
  'shipping_at',
  'auto_confirm_at',
  'receipt_at',
  'closed_at',
  'closed_reason',
] as const

export function canTransition(name: TransitionName, status: number): boolean {
  return (transitions[name].from as readonly number[]).includes(status)
}

export function orderStateMachine(db: Db, now: () => number = Date.now) {
  const statusOf = db.prepare<{ status: number }>('SELECT status FROM orders WHERE id = ?')
  return {
    /**
     * Moves the order when its current state allows it, in one conditional update, so two
     * racing callers (a notification and the scheduler, two taps) cannot both succeed.
     */
    transition(orderId: number, name: TransitionName, fields: TransitionFields = {}): void {
      const t = transitions[name]
      const sets = ['status = ?']
      const args: Array<number | string> = [t.to]
      for (const key of FIELD_NAMES) {
        const v = fields[key]
        if (v !== undefined) {
          sets.push(`${key} = ?`)
          args.push(v)
        }
      }
      const marks = t.from.map(() => '?').join(', ')
      const res = db
        .prepare(`UPDATE orders SET ${sets.join(', ')} WHERE id = ? AND status IN (${marks})`)
        .run(...args, orderId, ...t.from)
      if (res.changes !== 1) {
        if (!statusOf.get(orderId)) throw new AppError(Codes.notFound, '订单不存在')
        throw new AppError(Codes.business, t.refusal)
      }
      announceOrderMove(db, orderId, name, now())
    },
    canPay: (status: number): boolean => canTransition('pay', status),
    /** Deleting is not a state change, but only a finished or closed order may go. */
    canDelete: (status: number): boolean => (FINISHED as readonly number[]).includes(status),
  }
}
export type OrderStateMachine = ReturnType<typeof orderStateMachine>
