import type { Db } from '../db/types'
import { AppError, Codes } from '../http/envelope'
// trade notices: the member hears of each decision on a case
import { announceCaseMove } from '../messages/tradeNotices'

/** After-sales case states, as the client reads them. */
export const RefundStatus = {
  StoreProcess: 900,
  UserReturn: 910,
  StoreCheck: 920,
  Complete: 930,
  Process: 931,
  StoreRefuse: 990,
  StoreCheckFail: 991,
  CompleteRefundFail: 992,
} as const

/** After-sales type: money back only, or the goods returned for it. */
export const RefundType = { Refund: 0, Every: 1 } as const

/** A case line's goods state as the application names it: one per after-sales type. */
export const GoodsStatus = { REFUND: '1', RETURN_REFUND: '2' } as const
export const goodsStatusOf = (refundType: number) =>
  refundType === RefundType.Every ? GoodsStatus.RETURN_REFUND : GoodsStatus.REFUND

/**
 * Refund status of an order line (`order_items.refund_status`): it follows the case the line
 * is in, and a refused or failed case frees it for a new application.
 */
export const LineRefundStatus = {
  UN_APPLY: 0,
  APPLYING: 1,
  APPLY_SUCCESS: 2,
  APPLY_FAIL: 3,
} as const

/** The merchant's decision on an application and on the refund (`processResult`, `completeResult`). */
export const CaseResult = { PENDING: 0, AGREED: 1, REFUSED: 2 } as const

const R = RefundStatus
/** States in which a case came to nothing: whatever it held (the freight) is free again. */
export const FAILED_CASE: readonly number[] = [
  R.StoreRefuse,
  R.StoreCheckFail,
  R.CompleteRefundFail,
]
/** States in which a case is over: it may be deleted, and its lines are free again unless refunded. */
export const FINISHED_CASE: readonly number[] = [R.Complete, ...FAILED_CASE]
/** States of a case still under way (the member centre counts these). */
export const OPEN_CASE: readonly number[] = [R.StoreProcess, R.UserReturn, R.StoreCheck, R.Process]

interface Transition {
  /** the states it may start from, per case type */
  from: Record<0 | 1, readonly number[]>
  to: Record<0 | 1, number>
  refusal: string
}

/**
 * Every move of a case. A refund-only case goes StoreProcess → Process → Complete on the
 * merchant's approval and refund; a return goes StoreProcess → UserReturn (approved) →
 * StoreCheck (the member sent it back) → Process (checked) → Complete. Refusals end it in
 * StoreRefuse, a failed check in StoreCheckFail, a refund the provider could not make in
 * CompleteRefundFail. Nothing else writes `after_sales.status`.
 */
export const caseTransitions = {
  approve: {
    from: { 0: [R.StoreProcess], 1: [R.StoreProcess] },
    to: { 0: R.Process, 1: R.UserReturn },
    refusal: '售后单当前状态不能审核',
  },
  refuse: {
    from: { 0: [R.StoreProcess], 1: [R.StoreProcess] },
    to: { 0: R.StoreRefuse, 1: R.StoreRefuse },
    refusal: '售后单当前状态不能审核',
  },
  userShip: {
    from: { 0: [], 1: [R.UserReturn] },
    to: { 0: R.StoreCheck, 1: R.StoreCheck },
    refusal: '售后单当前状态不能填写退货信息',
  },
  checkPass: {
    from: { 0: [], 1: [R.StoreCheck] },
    to: { 0: R.Process, 1: R.Process },
    refusal: '售后单当前状态不能验货',
  },
  checkFail: {
    from: { 0: [], 1: [R.StoreCheck] },
    to: { 0: R.StoreCheckFail, 1: R.StoreCheckFail },
    refusal: '售后单当前状态不能验货',
  },
  refund: {
    from: { 0: [R.Process], 1: [R.Process] },
    to: { 0: R.Complete, 1: R.Complete },
    refusal: '售后单当前状态不能退款',
  },
  refundFail: {
    from: { 0: [R.Process], 1: [R.Process] },
    to: { 0: R.CompleteRefundFail, 1: R.CompleteRefundFail },
    refusal: '售后单当前状态不能退款',
  },
} as const satisfies Record<string, Transition>
export type CaseTransition = keyof typeof caseTransitions

/** Columns a transition may set besides the status. */
export interface CaseFields {
  process_at?: number
  process_result?: number
  store_note?: string
  express_no?: string
  express_company?: string
  express_code?: string
  return_at?: number
  complete_result?: number
  check_at?: number
  check_note?: string
  refund_fen?: number
  refund_freight_fen?: number
  refunded_at?: number
}
const FIELD_NAMES = [
  'process_at',
  'process_result',
  'store_note',
  'express_no',
  'express_company',
  'express_code',
  'return_at',
  'complete_result',
  'check_at',
  'check_note',
  'refund_fen',
  'refund_freight_fen',
  'refunded_at',
] as const

export function canMove(name: CaseTransition, type: number, status: number): boolean {
  const from = caseTransitions[name].from[type as 0 | 1] as readonly number[] | undefined
  return !!from && from.includes(status)
}

export function caseStateMachine(db: Db, now: () => number = Date.now) {
  const get = db.prepare<{ status: number; refund_type: number }>(
    'SELECT status, refund_type FROM after_sales WHERE id = ?',
  )
  return {
    /**
     * Moves the case when its state allows it, in one conditional update, so that two
     * racing callers (two back-office tabs, a double tap) cannot both move it.
     */
    transition(caseId: number, name: CaseTransition, fields: CaseFields = {}): number {
      const t = caseTransitions[name]
      const row = get.get(caseId)
      if (!row) throw new AppError(Codes.notFound, '售后单不存在')
      const type = row.refund_type as 0 | 1
      const from = t.from[type] as readonly number[]
      if (!from.includes(row.status)) throw new AppError(Codes.business, t.refusal)
      const sets = ['status = ?']
      const args: Array<number | string> = [t.to[type]]
      for (const key of FIELD_NAMES) {
        const v = fields[key]
        if (v !== undefined) {
          sets.push(`${key} = ?`)
          args.push(v)
        }
      }
      const res = db
        .prepare(
          `UPDATE after_sales SET ${sets.join(', ')} WHERE id = ? AND status IN (${from.map(() => '?').join(', ')})`,
        )
        .run(...args, caseId, ...from)
      if (res.changes !== 1) throw new AppError(Codes.business, t.refusal)
      announceCaseMove(db, caseId, name, now())
      return t.to[type]
    },
    canDelete: (status: number): boolean => FINISHED_CASE.includes(status),
  }
}
export type CaseStateMachine = ReturnType<typeof caseStateMachine>
