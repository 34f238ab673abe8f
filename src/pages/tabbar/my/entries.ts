/*
 * Holds the member centre's entries as plain data: the profile link, the counters, the order
 * shortcuts and the menu. Each entry pairs a label with a route name, and may add route
 * parameters, an icon and the key of a number in the member summary. The lists have no logic of
 * their own, so changing an entry here changes what a page built from them offers.
 */
import type { RouteName } from '@/app/routeNames'
import type { RouteParams } from '@/hooks/useMyRoute'
import type { SummaryKey } from '@/store/member'
import type { IconName } from '@/components/MMIconFont'
import { OrderTab } from '@/utils/order/orderState'

/** One entry of the member centre: its label, where it leads and the number it shows. */
export interface MyEntry {
  label: string
  target: RouteName
  params?: RouteParams
  /**
   * Left out where the entry has no number to show, as for 联系客服.
   */
  key?: SummaryKey
  icon?: IconName
}

export const PROFILE: MyEntry = { label: '个人资料', target: 'pagesPackageMyPersonalDataIndex' }

export const COUNTERS: MyEntry[] = [
  { label: '我的积分', key: 'points', target: 'pagesPackageMyMyPointsIndex' },
  { label: '购物车', key: 'shopCar', target: 'pagesPackageShopShoppingCartIndex' },
  { label: '我的玩偶', key: 'device', target: 'pagesPackageMyMyDollIndex' },
]

/**
 * The label carries a space on both sides, so look it up by a part of the text and not by
 * equality.
 */
export const ALL_ORDERS: MyEntry = {
  label: ' 全部订单 ',
  target: 'pagesPackageShopOrderListIndex',
  params: { tabId: OrderTab.ALL },
}

/**
 * The first three open the same order list and differ only in the tabId that picks the tab; 售后 has
 * a list screen of its own and needs no parameter.
 */
export const ORDER_ENTRIES: MyEntry[] = [
  {
    label: '待付款',
    key: 'payOrders',
    target: 'pagesPackageShopOrderListIndex',
    params: { tabId: OrderTab.PENDING_PAYMENT },
    icon: 'Order',
  },
  {
    label: '待发货',
    key: 'shippingOrders',
    target: 'pagesPackageShopOrderListIndex',
    params: { tabId: OrderTab.UNSHIPPED },
    icon: 'Gift',
  },
  {
    label: '待收货',
    key: 'receiptOrders',
    target: 'pagesPackageShopOrderListIndex',
    params: { tabId: OrderTab.WAIT_RECEIVING },
    icon: 'List',
  },
  {
    label: '售后',
    key: 'refundOrders',
    target: 'pagesPackageShopAfterSalesListIndex',
    icon: 'Refresh',
  },
]

export const MENU: MyEntry[] = [
  { label: '联系客服', target: 'pagesPackageMyOnlineServiceIndex', icon: 'Service' },
  {
    label: '消息中心',
    key: 'message',
    target: 'pagesPackageMyMessageCenterIndex',
    icon: 'Message',
  },
  { label: '收货地址', target: 'pagesPackageShopMyAddressIndex', icon: 'Location' },
  {
    label: '反馈举报',
    key: 'feedback',
    target: 'pagesPackageMyFeedbackListIndex',
    icon: 'Comment',
  },
  { label: '伙伴记忆', target: 'pagesPackageMyMemoryIndex', icon: 'Like' },
  { label: '设置', key: 'setting', target: 'pagesPackageMySetupIndex', icon: 'Setting' },
]
