import { computed, ref, shallowRef } from 'vue'
import { api } from '@/request/api'
import { useGoodsDataStore } from '@/store/goodsData'
import {
  orderChannelType,
  payOrder,
  PayRequestError,
  PayType,
  type AppPayType,
} from '@/utils/order/payOrder'
import type { OrderItem } from '@/utils/order/orderState'
import { log } from '@/utils/log'
import type { Address } from '../myAddress/types'

/** The kind of goods an order holds: the shop sells only ordinary goods. */
const ORDINARY_GOODS = 0

export interface ScoreBO {
  canUseScore?: boolean
  availableScore?: number
  usedScore?: number
  discountAmount?: number
}

export interface Calculation {
  items?: OrderItem[]
  goodsAmount?: number
  realFreightAmount?: number
  payAmount?: number
  scoreBO?: ScoreBO
}

/** What the page's toast host and navigation give the flow. */
export interface ConfirmOrderUi {
  message(text: string): void
  loading(): void
  hideLoading(): void
  /** the masked success toast; `then` runs once it has closed */
  paid(then: () => void): void
  toResult(orderNo: string): void
  toOrderList(): void
}

/**
 * Order confirmation: prices the hand-off lines for the chosen address, then places the
 * order and pays it. One tap is one order: the flow holds its own guard from the tap until
 * the page is replaced, and an order already placed is paid again instead of placed twice.
 */
export function useConfirmOrder(orderType: () => number, ui: ConfirmOrderUi) {
  const goods = useGoodsDataStore()
  const address = shallowRef<Address>()
  const calc = shallowRef<Calculation>()
  const remark = ref('')
  const payType = ref<AppPayType>(PayType.WX)
  /** a calculation is on its way */
  const pricing = ref(false)
  /** the last calculation for the current address failed */
  const priceFailed = ref(false)
  const busy = ref(false)
  let seq = 0
  let placedOrderNo: string | undefined

  const lines = () =>
    goods.list.map((l) => ({ skuNo: l.skuNo, goodsNo: l.goodsNo, buyCounts: l.buyCounts }))

  /** The calculation shown is the one for the address chosen now. */
  const priced = computed(() => !pricing.value && !priceFailed.value && !!calc.value)

  async function calculate(): Promise<void> {
    if (goods.list.length === 0) return
    const mine = ++seq
    pricing.value = true
    priceFailed.value = false
    ui.loading()
    try {
      const res = await api.post['/api/web/order/v1/order/calculate']<Calculation>({
        type: orderType(),
        goodsType: ORDINARY_GOODS,
        itemGoodsInfoList: lines(),
        ...(address.value ? { addressId: address.value.id } : {}),
        scoreBO: { usedScore: 0 },
        orderChannelType: orderChannelType(),
      })
      if (mine !== seq) return
      calc.value = res.data ?? {}
    } catch (err) {
      if (mine !== seq) return
      // the old figures were for another address: they are not shown as this one's
      priceFailed.value = true
      log.info('order calculation failed', err)
    } finally {
      if (mine === seq) {
        pricing.value = false
        ui.hideLoading()
      }
    }
  }

  async function open(): Promise<void> {
    try {
      const res = await api.get['/api/web/member/v1/address/getDefault']<Address | null>()
      if (res.data) address.value = res.data
    } catch (err) {
      // without a default address the page waits for a choice before pricing
      log.info('default address failed', err)
      return
    }
    await calculate()
  }

  function chooseAddress(a: Address) {
    address.value = a
    void calculate()
  }

  async function pay(): Promise<void> {
    if (busy.value) return
    // opened again after a reload of the app: the hand-off lines are gone
    if (goods.list.length === 0) {
      ui.message('没有要结算的商品')
      return
    }
    if (!address.value) {
      ui.message('请选择地址')
      return
    }
    if (pricing.value) {
      ui.message('正在计算订单金额，请稍候')
      return
    }
    if (priceFailed.value || !calc.value) {
      ui.message('订单金额计算失败，请重试')
      void calculate()
      return
    }
    busy.value = true
    ui.loading()
    let orderNo = placedOrderNo
    try {
      if (!orderNo) {
        const res = await api.post['/api/web/order/v1/order']<{ orderNo: string }>({
          type: orderType(),
          goodsType: ORDINARY_GOODS,
          itemGoodsInfoList: lines(),
          addressId: address.value.id,
          userComments: remark.value,
          orderChannelType: orderChannelType(),
          scoreBO: calc.value.scoreBO ?? { usedScore: 0 },
          payType: payType.value,
        })
        orderNo = res.data?.orderNo
        if (!orderNo) throw new Error('order answer without orderNo')
        placedOrderNo = orderNo
      }
      await payOrder(payType.value, orderNo)
    } catch (err) {
      ui.hideLoading()
      if (err instanceof PayRequestError || !placedOrderNo) {
        // the server's message has been shown; the page stays, and a placed order is paid next time
        log.info('place or pay request failed', err)
        busy.value = false
        return
      }
      // the provider failed or was cancelled: the order waits unpaid in the list
      ui.toOrderList()
      return
    }
    ui.hideLoading()
    const no = orderNo
    ui.paid(() => ui.toResult(no))
  }

  const empty = computed(() => goods.list.length === 0)

  return {
    empty,
    address,
    calc,
    remark,
    payType,
    pricing,
    priceFailed,
    priced,
    busy,
    open,
    calculate,
    chooseAddress,
    pay,
  }
}
