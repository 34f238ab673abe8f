import type { Db } from '../db/types'
import { AppError, Codes } from '../http/envelope'
// trade notices: every announced move of an order leaves the member a message
import { announceOrderMove } from '../messages/tradeNotices'

/** Order status codes, as the client reads them, by the client's names. */
export const OrderStatus = {
  ORDER_STATUS_PENDING_PAYMENT: 100,
  ORDER_STATUS_PAY_ERROR: 190,
  ORDER_STATUS_UNSHIPPED: 200,
  ORDER_STATUS_PART_SHIPPED: 201,
  ORDER_STATUS_WAIT_RECEIVING: 300,
  ORDER_STATUS_SYS_COMPLETED: 400,
  ORDER_STATUS_USER_COMPLETED: 401,
  ORDER_STATUS_PART_COMPLETED: 402,
  ORDER_STATUS_SYS_COMMENT: 500,
  ORDER_STATUS_USER_COMMENT: 501,
  ORDER_STATUS_SYS_CANCEL: 900,
  ORDER_STATUS_USER_CANCEL: 901,
  ORDER_STATUS_REFUND_CANCEL: 902,
} as const
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus]

const S = OrderStatus
/**
 * The status codes behind each state the screens show an order in, keyed by the client's
 * names of those states (`OrderState.WAIT_RECEIVING` there is `STATUSES_OF.WAIT_RECEIVING`
 * here). Every set of codes the back end asks for is made of these.
 */
const statusesOf = {
  PENDING_PAYMENT: [S.ORDER_STATUS_PENDING_PAYMENT, S.ORDER_STATUS_PAY_ERROR],
  UNSHIPPED: [S.ORDER_STATUS_UNSHIPPED, S.ORDER_STATUS_PART_SHIPPED],
  WAIT_RECEIVING: [S.ORDER_STATUS_WAIT_RECEIVING],
  PART_COMPLETED: [
    S.ORDER_STATUS_SYS_COMPLETED,
    S.ORDER_STATUS_USER_COMPLETED,
    S.ORDER_STATUS_PART_COMPLETED,
  ],
  COMPLETED: [S.ORDER_STATUS_SYS_COMMENT, S.ORDER_STATUS_USER_COMMENT],
  CANCEL: [S.ORDER_STATUS_SYS_CANCEL, S.ORDER_STATUS_USER_CANCEL, S.ORDER_STATUS_REFUND_CANCEL],
} as const satisfies Record<string, readonly OrderStatusCode[]>
export const STATUSES_OF: { readonly [state in keyof typeof statusesOf]: readonly number[] } =
  statusesOf

const PAYABLE = STATUSES_OF.PENDING_PAYMENT
const SHIPPABLE = STATUSES_OF.UNSHIPPED
/** Received, commented or closed: nothing more happens to the order. */
export const FINISHED: readonly number[] = [
  ...STATUSES_OF.PART_COMPLETED,
  ...STATUSES_OF.COMPLETED,
  ...STATUSES_OF.CANCEL,
]
/** Paid and not closed: its lines may go into after-sales. */
export const PAID_OPEN: readonly number[] = [
  ...STATUSES_OF.UNSHIPPED,
  ...STATUSES_OF.WAIT_RECEIVING,
  ...STATUSES_OF.PART_COMPLETED,
  ...STATUSES_OF.COMPLETED,
]

/**
 * Every change of an order's state, with the states it may start from. Nothing else in the
 * back end writes `orders.status`: routes, the provider notification, the back office and the
 * scheduler all go through `transition`.
 */
export const transitions = {
  pay: { from: PAYABLE, to: S.ORDER_STATUS_UNSHIPPED, refusal: '订单状态已变更，无法支付' },
  userCancel: { from: PAYABLE, to: S.ORDER_STATUS_USER_CANCEL, refusal: '订单当前状态不能取消' },
  payTimeout: { from: PAYABLE, to: S.ORDER_STATUS_SYS_CANCEL, refusal: '订单当前状态不能关闭' },
  shipPart: { from: SHIPPABLE, to: S.ORDER_STATUS_PART_SHIPPED, refusal: '订单当前状态不能发货' },
  shipAll: { from: SHIPPABLE, to: S.ORDER_STATUS_WAIT_RECEIVING, refusal: '订单当前状态不能发货' },
  userConfirm: {
    from: STATUSES_OF.WAIT_RECEIVING,
    to: S.ORDER_STATUS_USER_COMPLETED,
    refusal: '订单当前状态不能确认收货',
  },
  autoConfirm: {
    from: STATUSES_OF.WAIT_RECEIVING,
    to: S.ORDER_STATUS_SYS_COMPLETED,
    refusal: '订单当前状态不能确认收货',
  },
  // a refund took the last line not yet sent: what is left of the order is all on its way
  refundLeavesAllShipped: {
    from: [S.ORDER_STATUS_PART_SHIPPED],
    to: S.ORDER_STATUS_WAIT_RECEIVING,
    refusal: '订单当前状态不能变更',
  },
  // every line refunded: nothing of the order is left to send or to keep
  refundAll: { from: PAID_OPEN, to: S.ORDER_STATUS_REFUND_CANCEL, refusal: '订单当前状态不能关闭' },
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
    canDelete: (status: number): boolean => FINISHED.includes(status),
  }
}
export type OrderStateMachine = ReturnType<typeof orderStateMachine>
