import { formatPrice, sumAmounts, toBig, type Amount } from '@/utils/money'
import type { OrderItem } from '@/utils/order/orderState'

/** After-sales type. */
export const RefundType = { Refund: 0, Every: 1 } as const
export type RefundTypeValue = (typeof RefundType)[keyof typeof RefundType]
export const REFUND_TYPE_TEXTS: Record<number, string> = { 0: '仅退款', 1: '退货退款' }

/** Goods state of a refund line, by type. */
export const GoodsStatus = { REFUND: '1', RETURN_REFUND: '2' } as const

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
export const REFUND_STATUS_TEXTS: Record<number, string> = {
  900: '待审核',
  910: '待退货',
  920: '待验货退款',
  930: '已退款',
  931: '退款中',
  990: '未通过',
  991: '验货不通过',
  992: '退款失效',
}

const PROCESS_RESULT_TEXTS: Record<number, [string, string]> = {
  0: ['未处理', '未处理'],
  1: ['已退款', '已同意'],
  2: ['未通过', '未通过'],
}
const COMPLETE_RESULT_TEXTS: Record<number, string> = { 0: '未处理', 1: '已退款', 2: '拒绝退款' }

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
  REFUND_TYPE_TEXTS[c.refundType] ?? ''
export const statusText = (c: Pick<AfterSaleCase, 'refundStatus'>): string =>
  REFUND_STATUS_TEXTS[c.refundStatus] ?? ''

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

const S = RefundStatus
/** The buttons of a case, in their order; "查看详情" only on the list. */
export function caseActions(c: AfterSaleCase, place: 'list' | 'detail'): CaseAction[] {
  const st = c.refundStatus
  const ret = c.refundType === RefundType.Every
  const actions: CaseAction[] = []
  if (
    ([S.Complete, S.CompleteRefundFail, S.StoreRefuse, S.StoreCheckFail] as number[]).includes(st)
  )
    actions.push('delete')
  if (ret && st === S.UserReturn) actions.push('ship')
  if (ret && ([S.Complete, S.StoreCheck, S.CompleteRefundFail] as number[]).includes(st))
    actions.push('logistics')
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
  const rows: [string, string, boolean][] = [
    ['处理时间', c.processTime ?? '', true],
    ['处理结果', PROCESS_RESULT_TEXTS[c.processResult ?? 0]?.[ret ? 1 : 0] ?? '', true],
    ['处理说明', c.storeNote ?? '', ret && c.refundStatus === S.StoreRefuse && !!c.storeNote],
    ['退货时间', c.returnTime ?? '', ret && !!c.returnTime],
    [
      '退款状态',
      COMPLETE_RESULT_TEXTS[c.completeResult ?? 0] ?? '',
      ret && (c.completeResult ?? 0) !== 0,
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
  const digit = refundType === RefundType.Every ? '2' : '1'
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
  const goodsStatus =
    i.refundType === RefundType.Every ? GoodsStatus.RETURN_REFUND : GoodsStatus.REFUND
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
