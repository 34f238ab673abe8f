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

export const RefundStatus = { UN_APPLY: 0, APPLYING: 1, APPLY_SUCCESS: 2, APPLY_FAIL: 3 } as const
export const REFUND_TEXTS: Record<number, string> = {
  0: '未申请',
  1: '售后中',
  2: '已退款',
  3: '售后拒绝',
}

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
    isMatchStatus(getOrderState(order), [3, 2, 4, 5]) &&
    isMatchStatus(item.refundStatus ?? 0, [0, 3])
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

/** More than one parcel, or one parcel of an order still partly unsent, goes to the split view. */
export function isSplitLogistics(order: Order): boolean {
  const n = order.shippingList?.length ?? 0
  return n > 1 || (getOrderState(order) === OrderState.UNSHIPPED && n === 1)
}
