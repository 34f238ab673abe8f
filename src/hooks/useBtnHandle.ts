import { ref, shallowRef } from 'vue'
import { api } from '@/request/api'
import { useDialog } from '@/components/MMDialog'
import { useToast } from '@/components/MMToast'
import { useMyRoute } from '@/hooks/useMyRoute'
import { useGoodsDataStore } from '@/store/goodsData'
import { withTapGuard } from '@/utils/tapGuard'
import { isSplitLogistics, type Order } from '@/utils/order/orderState'
import type { OrderButtonKey } from '@/utils/order/buttons'
import { payOrder, PayRequestError, type AppPayType } from '@/utils/order/payOrder'
import { log } from '@/utils/log'

/**
 * Counts order changes made through these actions on any screen, so that a screen below
 * (the list under a detail) can tell on show that what it holds is out of date.
 */
let changes = 0
export const orderChangeCount = (): number => changes

/**
 * The order actions of the list card and the detail footer. `refresh` reloads the calling
 * screen after an action; `onDeleted` replaces it after a delete when given (the detail
 * leaves instead of loading an order that is gone).
 */
export function useBtnHandle(
  refresh: () => unknown,
  onDeleted?: () => void,
  onAfterSale?: (order: Order) => unknown,
) {
  const dialog = useDialog()
  const toast = useToast()
  const goods = useGoodsDataStore()
  const { navigate } = useMyRoute()
  const payVisible = ref(false)
  const curOrder = shallowRef<Order>()

  /** Asks first; on "确定" runs the call, says "操作成功" and refreshes. */
  function confirmThen(
    content: string,
    call: () => Promise<unknown>,
    after: () => unknown = refresh,
  ) {
    dialog.show({
      title: '提示',
      content,
      onOK: async () => {
        try {
          await call()
        } catch (err) {
          // the server's message has been shown; nothing is refreshed
          log.info('order action failed', err)
          return
        }
        changes += 1
        toast.success('操作成功')
        after()
      },
    })
  }

  const onCancel = withTapGuard((order: Order) =>
    confirmThen('确认要取消订单吗?', () =>
      api.post['/api/web/order/v1/order/cancel/{orderNo}']({ orderNo: order.orderNo }),
    ),
  )
  const onDel = withTapGuard((order: Order) =>
    confirmThen(
      '确认要删除吗?',
      () => api.del['/api/web/order/v1/order/{orderNo}']({ orderNo: order.orderNo }),
      onDeleted ?? refresh,
    ),
  )
  const onConfirmReceipt = withTapGuard((order: Order) =>
    confirmThen('是否确认收货?', () =>
      api.post['/api/web/order/v1/order/confirm/{orderNo}']({ orderNo: order.orderNo }),
    ),
  )
  const onPay = withTapGuard((order: Order) => {
    curOrder.value = order
    payVisible.value = true
  })

  // held for the whole payment: the provider's sheet may stay open far longer than 600 ms
  const onConfirmPay = withTapGuard(async (payType: AppPayType) => {
    const order = curOrder.value
    if (!order) return
    try {
      await payOrder(payType, order.orderNo)
    } catch (err) {
      // a refused pay call keeps the pop-up for another try; a failed payment closes it
      if (!(err instanceof PayRequestError)) payVisible.value = false
      log.info('payment did not complete', err)
      return
    }
    changes += 1
    toast.success('支付成功')
    refresh()
    payVisible.value = false
  })

  const onViewLogistics = withTapGuard((order: Order) => {
    const list = order.shippingList ?? []
    goods.updateShippingList(list as unknown as Record<string, unknown>[])
    if (isSplitLogistics(order))
      navigate('pagesPackageShopSplitlogisticeInformationIndex', { orderNo: order.orderNo })
    else
      navigate('pagesPackageShopLogisticeInformationIndex', {
        orderNo: order.orderNo,
        expressNo: list[0]?.expressNo ?? '',
      })
  })

  /** The action of a button of `OrderButtons`. */
  function onAction(key: OrderButtonKey, order: Order): void {
    const run = {
      afterSale: onAfterSale,
      logistics: onViewLogistics,
      confirm: onConfirmReceipt,
      delete: onDel,
      cancel: onCancel,
      pay: onPay,
    }[key]
    void run?.(order)
  }

  return {
    onCancel,
    onDel,
    onPay,
    onConfirmPay,
    onConfirmReceipt,
    onViewLogistics,
    onAction,
    payVisible,
    curOrder,
  }
}
