import { formatPrice, sumAmounts, toBig, type Amount } from '@/utils/money'
import type { OrderItem } from '@/utils/order/orderState'

/** After-sales type. */
export const RefundType = { Refund: 0, Every: 1 } as const
export type RefundTypeValue = (typeof RefundType)[keyof typeof RefundType]
export const REFUND_TYPE_TEXTS: Record<RefundTypeValue, string> = {
  [RefundType.Refund]: '仅退款',
  [RefundType.Every]: '退货退款',
}

/** Goods state of a refund line, by type; refund reasons name their types by the same digits. */
export const GoodsStatus = { REFUND: '1', RETURN_REFUND: '2' } as const
const goodsStatusOf = (refundType: number) =>
  refundType === RefundType.Every ? GoodsStatus.RETURN_REFUND : GoodsStatus.REFUND

/** After-sales case state. */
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
export type RefundStatusValue = (typeof RefundStatus)[keyof typeof RefundStatus]
const S = RefundStatus
export const REFUND_STATUS_TEXTS: Record<RefundStatusValue, string> = {
  [S.StoreProcess]: '待审核',
  [S.UserReturn]: '待退货',
  [S.StoreCheck]: '待验货退款',
  [S.Complete]: '已退款',
  [S.Process]: '退款中',
  [S.StoreRefuse]: '未通过',
  [S.StoreCheckFail]: '验货不通过',
  [S.CompleteRefundFail]: '退款失效',
}
/** Over, one way or the other: the record may be deleted. */
const FINISHED_CASE: readonly number[] = [
  S.Complete,
  S.CompleteRefundFail,
  S.StoreRefuse,
  S.StoreCheckFail,
]
/** A return the member has sent back: its parcel can be followed. */
const RETURN_SENT: readonly number[] = [S.Complete, S.StoreCheck, S.CompleteRefundFail]

/** The merchant's handling of an application (`processResult`). */
export const ProcessResult = { PENDING: 0, APPROVED: 1, REFUSED: 2 } as const
export type ProcessResultValue = (typeof ProcessResult)[keyof typeof ProcessResult]
/** Its text for a refund-only case, then for a return. */
const PROCESS_RESULT_TEXTS: Record<ProcessResultValue, [string, string]> = {
  [ProcessResult.PENDING]: ['未处理', '未处理'],
  [ProcessResult.APPROVED]: ['已退款', '已同意'],
  [ProcessResult.REFUSED]: ['未通过', '未通过'],
}

/** The refund result of a return once its parcel was checked (`completeResult`). */
export const CompleteResult = { PENDING: 0, REFUNDED: 1, REFUSED: 2 } as const
export type CompleteResultValue = (typeof CompleteResult)[keyof typeof CompleteResult]
const COMPLETE_RESULT_TEXTS: Record<CompleteResultValue, string> = {
  [CompleteResult.PENDING]: '未处理',
  [CompleteResult.REFUNDED]: '已退款',
  [CompleteResult.REFUSED]: '拒绝退款',
}

/** The text of a code in its table; a code the table does not know reads as nothing. */
const textOf = <T>(table: Record<number, T>, code: number | undefined): T | undefined =>
  code === undefined ? undefined : table[code]

export interface AfterSaleLine {
  id?: number
  skuNo?: string
  skuImg?: string
  goodsName?: string
  model?: string
  refundQuantity?: number
  refundAmount?: Amount
  applyRefundScore?: number
  refundScore?: number
}

/** A case as the list and the detail answer it (the fields the screens read). */
export interface AfterSaleCase {
  refundNo: string
  refundType: number
  refundStatus: number
  refundItemList?: AfterSaleLine[]
  applyRefundAmount?: Amount
  orderFreightAmount?: Amount
  freightState?: boolean
  refundAmount?: Amount
  freightAmount?: Amount
  expressNo?: string
  name?: string
  mobile?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  singleAddress?: string
  gmtCreated?: string
  applyTime?: string
  reasonTxt?: string
  refundNote?: string
  images?: string
  processTime?: string
  processResult?: number
  storeNote?: string
  returnTime?: string
  completeResult?: number
  processCheckTime?: string
  processCheckNote?: string
}

export const typeText = (c: Pick<AfterSaleCase, 'refundType'>): string =>
  textOf(REFUND_TYPE_TEXTS, c.refundType) ?? ''
export const statusText = (c: Pick<AfterSaleCase, 'refundStatus'>): string =>
  textOf(REFUND_STATUS_TEXTS, c.refundStatus) ?? ''

const sumLines = (c: AfterSaleCase, key: 'applyRefundScore' | 'refundScore') =>
  sumAmounts((c.refundItemList ?? []).map((l) => l[key] ?? 0))

/** Money asked back: the goods, plus the order's freight unless the case leaves it out. */
export const requestedMoney = (c: AfterSaleCase) =>
  toBig(c.applyRefundAmount).plus(c.freightState === true ? 0 : toBig(c.orderFreightAmount))
export const requestedPoints = (c: AfterSaleCase) => sumLines(c, 'applyRefundScore')
export const refundedMoney = (c: AfterSaleCase) =>
  toBig(c.refundAmount).plus(toBig(c.freightAmount))
export const refundedPoints = (c: AfterSaleCase) => sumLines(c, 'refundScore')

/** "¥100.00 + 80积分", "80积分" or "¥100.00". */
export function requestedTotalText(c: AfterSaleCase): string {
  const money = requestedMoney(c)
  const points = requestedPoints(c)
  if (!money.eq(0) && !points.eq(0)) return `${formatPrice(money)} + ${points.toString()}积分`
  if (!points.eq(0)) return `${points.toString()}积分`
  return formatPrice(money)
}

export type CaseAction = 'delete' | 'ship' | 'logistics' | 'detail'
export const CASE_ACTION_TEXTS: Record<CaseAction, string> = {
  delete: '删除记录',
  ship: '填写退货信息',
  logistics: '退货物流',
  detail: '查看详情',
}

/** The buttons of a case, in their order; "查看详情" only on the list. */
export function caseActions(c: AfterSaleCase, place: 'list' | 'detail'): CaseAction[] {
  const st = c.refundStatus
  const ret = c.refundType === RefundType.Every
  const actions: CaseAction[] = []
  if (FINISHED_CASE.includes(st)) actions.push('delete')
  if (ret && st === S.UserReturn) actions.push('ship')
  if (ret && RETURN_SENT.includes(st)) actions.push('logistics')
  if (place === 'list') actions.push('detail')
  return actions
}

/** The return address block: returns, once the merchant has looked at them and not refused. */
export const showsReturnAddress = (c: AfterSaleCase): boolean =>
  c.refundType === RefundType.Every &&
  c.refundStatus !== S.StoreRefuse &&
  c.refundStatus !== S.StoreProcess

/** "¥100" or "¥99.5": the amount as a plain number. */
export const plainYuan = (value: Amount): string => `¥${toBig(value).toString()}`

/** The rows of "处理信息", each only under its condition; none while the case waits for review. */
export function processRows(c: AfterSaleCase): [string, string][] {
  if (c.refundStatus === S.StoreProcess) return []
  const ret = c.refundType === RefundType.Every
  const done = c.refundStatus === S.Complete
  const points = refundedPoints(c)
  const completed = c.completeResult ?? CompleteResult.PENDING
  const rows: [string, string, boolean][] = [
    ['处理时间', c.processTime ?? '', true],
    [
      '处理结果',
      textOf(PROCESS_RESULT_TEXTS, c.processResult ?? ProcessResult.PENDING)?.[ret ? 1 : 0] ?? '',
      true,
    ],
    ['处理说明', c.storeNote ?? '', ret && c.refundStatus === S.StoreRefuse && !!c.storeNote],
    ['退货时间', c.returnTime ?? '', ret && !!c.returnTime],
    [
      '退款状态',
      textOf(COMPLETE_RESULT_TEXTS, completed) ?? '',
      ret && completed !== CompleteResult.PENDING,
    ],
    ['处理时间', c.processCheckTime ?? '', ret && !!c.processCheckTime],
    ['实退金额', plainYuan(refundedMoney(c)), done],
    ['退积分', points.toString(), done && !points.eq(0)],
    ['处理说明', c.storeNote ?? '', !ret && !!c.storeNote],
    ['处理备注', c.processCheckNote ?? '', ret && !!c.processCheckNote],
  ]
  return rows.filter(([, , shown]) => shown).map(([name, content]) => [name, content])
}

/** The pictures of a case: its URLs joined by ",", empty text for none. */
export const caseImages = (c: Pick<AfterSaleCase, 'images'>): string[] =>
  (c.images ?? '').split(',').filter(Boolean)

/** The case's return address as one line: province, city, area and street. */
export const addressLine = (c: AfterSaleCase): string =>
  [c.provinceName, c.cityName, c.areaName, c.singleAddress].filter(Boolean).join(' ')

/** What "复制" puts on the clipboard: three lines, the address written together. */
export const addressCopyText = (c: AfterSaleCase): string =>
  [
    `姓名：${c.name ?? ''}`,
    `手机号：${c.mobile ?? ''}`,
    `地址：${[c.provinceName, c.cityName, c.areaName, c.singleAddress].map((p) => p ?? '').join('')}`,
  ].join('\n')

// the application

export interface RefundReason {
  id: number | string
  name: string
  type: string
}

/** The reasons offered for a type: those whose `type` names its digit. */
export function reasonsFor(reasons: RefundReason[], refundType: number): RefundReason[] {
  const digit = goodsStatusOf(refundType)
  return reasons.filter((r) => String(r.type ?? '').includes(digit))
}

/** The refund amount of a case: the exact sum of what its lines paid. */
export const refundAmountOf = (lines: OrderItem[]) =>
  sumAmounts(lines.map((l) => l.itemsPayAmount ?? 0))

export interface RefundRequestInput {
  orderNo: string
  refundType: number
  lines: OrderItem[]
  reason: RefundReason
  refundNote: string
  images: string[]
}

/** The body of `save` and `allsave`. */
export function refundRequest(i: RefundRequestInput) {
  const goodsStatus = goodsStatusOf(i.refundType)
  return {
    orderNo: i.orderNo,
    refundNote: i.refundNote,
    reason: i.reason.id,
    reasonTxt: i.reason.name,
    images: i.images.join(','),
    refundType: i.refundType,
    refundAmount: refundAmountOf(i.lines).toNumber(),
    refundItemList: i.lines.map((l) => ({
      ...l,
      refundQuantity: l.saleQuantity,
      applyRefundAmount: l.itemsPayAmount,
      goodsStatus,
    })),
  }
}
