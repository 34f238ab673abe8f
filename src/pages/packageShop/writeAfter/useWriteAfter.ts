import { computed, ref, shallowRef } from 'vue'
import { api } from '@/request/api'
import { useToast, usePageMessage } from '@/components/MMToast'
import { useMyRoute } from '@/hooks/useMyRoute'
import { platform } from '@/platform'
import { useGoodsDataStore } from '@/store/goodsData'
import { toBig } from '@/utils/money'
import { uploadImages } from '@/utils/upload'
import { withTapGuard } from '@/utils/tapGuard'
import {
  reasonsFor,
  refundAmountOf,
  refundRequest,
  RefundType,
  type RefundReason,
} from '@/utils/afterSales'
import type { Order, OrderItem } from '@/utils/order/orderState'
import { log } from '@/utils/log'
import { isUploadedUrl, UPLOAD_BLOCKS, useUploadGate } from './uploadGate'

/** The type choice, the step before the form. */
const APPLY_ROUTE = 'pages/packageShop/applyAfter/index'

/** The application form: the case from the hand-off store, its amounts, reasons and pictures. */
export function useWriteAfter() {
  const goods = useGoodsDataStore()
  const toast = useToast()
  const message = usePageMessage()
  const { replace } = useMyRoute()

  const data = computed(() => goods.afterSaleData)
  const lines = computed(() => (data.value.afterOrderGoods as OrderItem[] | undefined) ?? [])
  const order = computed(() => data.value.orderDetail as Order | undefined)
  const refundType = computed(() =>
    data.value.refundType === RefundType.Every ? RefundType.Every : RefundType.Refund,
  )
  const refundAmount = computed(() => refundAmountOf(lines.value))

  const freight = ref<number | string | null>(null)
  const showsFreight = computed(() => {
    const f = freight.value
    return f !== null && f !== '' && !toBig(f).eq(0)
  })
  const allReasons = shallowRef<RefundReason[]>([])
  const reasons = computed(() => reasonsFor(allReasons.value, refundType.value))
  const options = computed(() => reasons.value.map((r) => ({ label: r.name, value: r.id })))
  const chosen = ref<Array<string | number>>([])
  const chosenReason = computed(() => reasons.value.find((r) => r.id === chosen.value[0]))
  const note = ref('')
  const images = ref<string[]>([])
  const gate = useUploadGate((items) => uploadImages(items))

  let seq = 0
  /** Freight and reasons again on every show; an answer overtaken by a newer show is dropped. */
  function load(): void {
    const mine = ++seq
    const orderNo = order.value?.orderNo
    freight.value = null
    if (orderNo)
      api.get['/api/web/shopCart/v1/refund/refundableFreightAmount']<number>({ orderNo })
        .then((res) => {
          if (mine === seq) freight.value = res.data ?? null
        })
        .catch((err: unknown) => log.info('refundable freight failed', err))
    api.get['/api/open/web/v1/refundReason/queryAll']<RefundReason[]>()
      .then((res) => {
        if (mine === seq && Array.isArray(res.data)) allReasons.value = res.data
      })
      .catch((err: unknown) => log.info('refund reasons failed', err))
  }

  function onImages(list: string[]): void {
    images.value = list
    gate.settled()
  }

  // held until the answer: one tap is one application
  const submit = withTapGuard(async () => {
    const reason = chosenReason.value
    if (!reason) return message('请选择售后原因')
    if (!note.value.trim()) return message('请填写申请理由')
    // pictures still on their way are waited for; a failed one, or any picture that is
    // still a path on the phone, stops the application
    if (!(await gate.ready()) || !images.value.every(isUploadedUrl)) return message(UPLOAD_BLOCKS)
    const o = order.value
    if (!o) return
    const body = refundRequest({
      orderNo: o.orderNo,
      refundType: refundType.value,
      lines: lines.value,
      reason,
      refundNote: note.value,
      images: images.value,
    })
    const path =
      data.value.isFullOrder === true
        ? '/api/web/shopCart/v1/refund/allsave'
        : '/api/web/shopCart/v1/refund/save'
    toast.loading()
    let refundNo: string
    try {
      refundNo = String((await api.post[path]<string>(body)).data ?? '')
    } catch (err) {
      // the server's message has been shown; the form keeps everything
      log.info('after-sales application failed', err)
      return
    } finally {
      toast.hideLoading()
    }
    goods.updateAfterSaleData()
    // the result takes the place of the form and of the type choice below it: the case
    // they prepared is spent, so back goes past them to the order
    const stack = platform.pages.stack
    const below = stack[stack.length - 2]?.route
    replace(
      'pagesPackageShopAfterSubmitSuccessIndex',
      { refundNo },
      { delta: below === APPLY_ROUTE ? 2 : 1 },
    )
  })

  return {
    lines,
    order,
    refundType,
    refundAmount,
    freight,
    showsFreight,
    reasons,
    options,
    chosen,
    chosenReason,
    note,
    images,
    gate,
    load,
    onImages,
    submit,
  }
}
