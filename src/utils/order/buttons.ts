/*
 * Decides which action buttons an order offers and in what sequence. A table pairs each button
 * with a rule on the order, and a list per place fixes the sequence; `orderButtons` joins the two
 * and strips the rule from its result. An order with an unknown status code has no state, so no
 * rule lets a button through.
 */
import {
  getOrderState,
  isMatchStatus,
  canApplyWholeOrder,
  OrderState,
  DELETABLE_STATES,
  PAID_STATES,
  type Order,
} from './orderState'

const O = OrderState

export type OrderButtonKey = 'afterSale' | 'logistics' | 'confirm' | 'delete' | 'cancel' | 'pay'

export interface OrderButton {
  key: OrderButtonKey
  text: string
  /** outlined, black outline or filled */
  style: 'outline' | 'black' | 'filled'
}

const BUTTONS: Record<OrderButtonKey, OrderButton & { shown: (o: Order) => boolean }> = {
  afterSale: { key: 'afterSale', text: '整单售后', style: 'outline', shown: canApplyWholeOrder },
  logistics: {
    key: 'logistics',
    text: '查看物流',
    style: 'outline',
    // Code 201 is partly shipped yet counts as a paid state, so its parcels can be viewed; a
    // missing list counts as zero parcels.
    shown: (o) => isMatchStatus(getOrderState(o), PAID_STATES) && (o.shippingList?.length ?? 0) > 0,
  },
  confirm: {
    key: 'confirm',
    text: '确认收货',
    style: 'black',
    shown: (o) => getOrderState(o) === O.WAIT_RECEIVING,
  },
  delete: {
    key: 'delete',
    text: '删除订单',
    style: 'outline',
    shown: (o) => isMatchStatus(getOrderState(o), DELETABLE_STATES),
  },
  cancel: {
    key: 'cancel',
    text: '取消订单',
    style: 'outline',
    shown: (o) => getOrderState(o) === O.PENDING_PAYMENT,
  },
  pay: {
    key: 'pay',
    text: '去付款',
    style: 'filled',
    shown: (o) => getOrderState(o) === O.PENDING_PAYMENT,
  },
}

/**
 * Has no `afterSale`, so that button can appear only in the detail footer.
 */
const LIST_ORDER: OrderButtonKey[] = ['logistics', 'confirm', 'delete', 'cancel', 'pay']
const DETAIL_ORDER: OrderButtonKey[] = [
  'afterSale',
  'delete',
  'cancel',
  'logistics',
  'confirm',
  'pay',
]

/** The action buttons of an order, left to right, for the list card or the detail footer. */
export function orderButtons(
  order: Order,
  place: 'list' | 'detail',
  payExpired = false,
): OrderButton[] {
  // An expired countdown removes only `pay`; `cancel` stays. Filtering keeps the sequence of the
  // chosen list.
  return (place === 'list' ? LIST_ORDER : DETAIL_ORDER)
    .map((k) => BUTTONS[k])
    .filter((b) => b.shown(order) && !(payExpired && b.key === 'pay'))
    .map(({ key, text, style }) => ({ key, text, style }))
}
