/** Order status codes of the server, and the display states the screens show. */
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

export const OrderState = {
  PENDING_PAYMENT: 1,
  UNSHIPPED: 2,
  WAIT_RECEIVING: 3,
  PART_COMPLETED: 4,
  COMPLETED: 5,
  CANCEL: 6,
} as const
export type OrderStateValue = (typeof OrderState)[keyof typeof OrderState]

const S = OrderStatus
const STATES: Record<number, [OrderStateValue, string]> = {
  [S.ORDER_STATUS_PENDING_PAYMENT]: [OrderState.PENDING_PAYMENT, '待付款'],
  [S.ORDER_STATUS_PAY_ERROR]: [OrderState.PENDING_PAYMENT, '待付款'],
  [S.ORDER_STATUS_UNSHIPPED]: [OrderState.UNSHIPPED, '待发货'],
  [S.ORDER_STATUS_PART_SHIPPED]: [OrderState.UNSHIPPED, '待发货'],
  [S.ORDER_STATUS_WAIT_RECEIVING]: [OrderState.WAIT_RECEIVING, '待收货'],
  [S.ORDER_STATUS_SYS_COMPLETED]: [OrderState.PART_COMPLETED, '交易完成'],
  [S.ORDER_STATUS_USER_COMPLETED]: [OrderState.PART_COMPLETED, '交易完成'],
  [S.ORDER_STATUS_PART_COMPLETED]: [OrderState.PART_COMPLETED, '交易完成'],
  [S.ORDER_STATUS_SYS_COMMENT]: [OrderState.COMPLETED, '交易完成'],
  [S.ORDER_STATUS_USER_COMMENT]: [OrderState.COMPLETED, '交易完成'],
  [S.ORDER_STATUS_SYS_CANCEL]: [OrderState.CANCEL, '交易关闭'],
  [S.ORDER_STATUS_USER_CANCEL]: [OrderState.CANCEL, '交易关闭'],
  [S.ORDER_STATUS_REFUND_CANCEL]: [OrderState.CANCEL, '交易关闭'],
}

/** Refund status of an order line; the after-sales case states are a kind of their own. */
export const LineRefundStatus = {
  UN_APPLY: 0,
  APPLYING: 1,
  APPLY_SUCCESS: 2,
  APPLY_FAIL: 3,
} as const
export type LineRefundStatusValue = (typeof LineRefundStatus)[keyof typeof LineRefundStatus]
const R = LineRefundStatus
export const LINE_REFUND_TEXTS: Record<LineRefundStatusValue, string> = {
  [R.UN_APPLY]: '未申请',
  [R.APPLYING]: '售后中',
  [R.APPLY_SUCCESS]: '已退款',
  [R.APPLY_FAIL]: '售后拒绝',
}
/** Lines already in a case or refunded: they show this text on a disabled button. */
export function lineRefundBadge(item: Pick<OrderItem, 'refundStatus'>): string | undefined {
  const st = item.refundStatus
  return st === R.APPLYING || st === R.APPLY_SUCCESS ? LINE_REFUND_TEXTS[st] : undefined
}
/** Lines free for a (new) case: never applied, or the last case was refused. */
const LINE_REFUND_OPEN: readonly number[] = [R.UN_APPLY, R.APPLY_FAIL]

/** The order list's tabs: the `queryType` each asks the server for, and its label. */
export const OrderTab = {
  ALL: 0,
  PENDING_PAYMENT: 1,
  UNSHIPPED: 2,
  WAIT_RECEIVING: 3,
  COMPLETED: 5,
} as const
export type OrderTabValue = (typeof OrderTab)[keyof typeof OrderTab]
export const ORDER_TABS: readonly { text: string; value: OrderTabValue }[] = [
  { text: '全部', value: OrderTab.ALL },
  { text: '待付款', value: OrderTab.PENDING_PAYMENT },
  { text: '待发货', value: OrderTab.UNSHIPPED },
  { text: '待收货', value: OrderTab.WAIT_RECEIVING },
  { text: '已完成', value: OrderTab.COMPLETED },
]

/** The display states, grouped as the screens ask about them. */
const O = OrderState
/** Paid and not closed: parcels may have left, and lines may go into after-sales. */
export const PAID_STATES: readonly OrderStateValue[] = [
  O.WAIT_RECEIVING,
  O.UNSHIPPED,
  O.PART_COMPLETED,
  O.COMPLETED,
]
/** Finished or closed: the states an order may be deleted in. */
export const DELETABLE_STATES: readonly OrderStateValue[] = [
  O.COMPLETED,
  O.CANCEL,
  O.PART_COMPLETED,
]
/** Codes whose price is still owed beside the unpaid ones: an order closed before payment. */
const UNPAID_CLOSED: readonly number[] = [S.ORDER_STATUS_SYS_CANCEL, S.ORDER_STATUS_USER_CANCEL]

/** An order line as orders carry it. */
export interface OrderItem {
  id?: number
  goodsId?: number | string
  skuNo?: string
  skuImg?: string
  goodsName?: string
  skuName?: string
  specNames?: string
  salePrice?: number | string
  saleQuantity?: number
  gift?: boolean
  refundStatus?: number
  itemsPayAmount?: number | string
}

export interface Shipment {
  expressNo: string
  expressCompany?: string
}

/** An order as the list and the detail answer it (the fields the screens read). */
export interface Order {
  id?: number
  orderNo: string
  orderStatus: number
  items?: OrderItem[]
  payAmount?: number | string
  freightAmount?: number | string
  goodsAmount?: number | string
  realFreightAmount?: number | string
  discountAmount?: number | string
  shippingList?: Shipment[]
  payEndAt?: string
  autoConfirmAt?: string
  shippingName?: string
  shippingMobile?: string
  shippingProvince?: string
  shippingCity?: string
  shippingDistrict?: string
  shippingAddress?: string
  gmtCreated?: string
  payAt?: string
  shippingAt?: string
  receiptAt?: string
  closedAt?: string
  userComments?: string
  transactionId?: string
  closedReason?: string
  closeRefund?: boolean
}

export function getOrderState(
  order: Pick<Order, 'orderStatus'> | undefined,
): OrderStateValue | undefined {
  return order ? STATES[order.orderStatus]?.[0] : undefined
}

export function getOrderStatusText(order: Pick<Order, 'orderStatus'> | undefined): string {
  return order ? (STATES[order.orderStatus]?.[1] ?? '') : ''
}

export function isMatchStatus<T>(value: T | undefined, list: readonly T[]): boolean {
  return value !== undefined && list.includes(value)
}

/** Whether a line may start an after-sales case. */
export function canApplyAfterSale(order: Order, item: OrderItem): boolean {
  return (
    order.closeRefund !== true &&
    !item.gift &&
    isMatchStatus(getOrderState(order), PAID_STATES) &&
    isMatchStatus(item.refundStatus ?? R.UN_APPLY, LINE_REFUND_OPEN)
  )
}

/**
 * Whether the whole order may start one case: every line is a gift or may start a case,
 * and at least one line may (an order of gifts alone has nothing to return).
 */
export function canApplyWholeOrder(order: Order): boolean {
  const items = order.items ?? []
  const eligible = items.filter((i) => canApplyAfterSale(order, i))
  return eligible.length > 0 && items.every((i) => i.gift || canApplyAfterSale(order, i))
}

/** "应付价" for what is still owed (unpaid, or closed before payment), else "实付价". */
export const priceLabel = (order: Order): string =>
  getOrderState(order) === OrderState.PENDING_PAYMENT || UNPAID_CLOSED.includes(order.orderStatus)
    ? '应付价: '
    : '实付价: '

/** More than one parcel, or one parcel of an order still partly unsent, goes to the split view. */
export function isSplitLogistics(order: Order): boolean {
  const n = order.shippingList?.length ?? 0
  return n > 1 || (getOrderState(order) === OrderState.UNSHIPPED && n === 1)
}
