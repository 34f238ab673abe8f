import { ref, shallowRef } from 'vue'
import { api } from '@/request/api'
import { withTapGuard } from '@/utils/tapGuard'
import { allSoldOut, type SkuValues } from '@/components/AISelectGoodsPop'
import type { GoodsDetail, GoodsSku, OrderLineInput } from '@/store/goodsTypes'

export interface GoodsSkuPopupOptions {
  /** after a line was added to the cart */
  onAddCart?: () => void
  /** buy the chosen line at once */
  onBuy?: (line: OrderLineInput) => void
  /** a toast with mask for the page's own refusals */
  notify: (text: string) => void
}

/** The goods page's SKU pop-up: its state, the pre-buy checks, add to cart and buy now. */
export function useGoodsSkuPopup(options: GoodsSkuPopupOptions) {
  const visible = ref(false)
  const skuValues = ref<SkuValues>([])
  const selectSku = shallowRef<Partial<GoodsSku>>({})
  const buyCounts = ref(1)
  const goods = shallowRef<GoodsDetail | undefined>()

  function open(detail: GoodsDetail) {
    goods.value = { ...detail }
    visible.value = true
  }
  function close() {
    if (!visible.value) return
    goods.value = undefined
    visible.value = false
  }

  function onSkuChange(values: SkuValues, sku: GoodsSku | undefined) {
    skuValues.value = values
    selectSku.value = sku ?? {}
    buyCounts.value = 1
  }
  function onCountChange(count: number) {
    buyCounts.value = count
  }

  /** The refusal of the checks before buying or adding, in their order, or "" to go on. */
  function refusal(): string {
    if (allSoldOut(goods.value)) return '产品已售尽'
    if (!selectSku.value.skuNo) return '请选择sku'
    if (buyCounts.value === 0) return '购买数量必须大于0'
    return ''
  }

  const onAddCart = withTapGuard(async () => {
    const refused =
      refusal() ||
      (buyCounts.value > Number(selectSku.value.stock ?? 0) ? '购买数量不能大于当前库存数量' : '')
    if (refused) return options.notify(refused)
    try {
      await api.post['/api/web/shopCart/v1/shopCart']({
        skuNo: selectSku.value.skuNo,
        goodsNo: goods.value!.goodsNo,
        buyCounts: buyCounts.value,
      })
    } catch {
      // the API client has told the user; the pop-up stays open
      return
    }
    options.onAddCart?.()
    close()
  })

  const onBuy = withTapGuard(() => {
    const refused = refusal()
    if (refused) return options.notify(refused)
    options.onBuy?.({
      skuNo: selectSku.value.skuNo!,
      goodsNo: goods.value!.goodsNo,
      buyCounts: buyCounts.value,
    })
    setTimeout(close, 0)
  })

  return {
    visible,
    skuValues,
    selectSku,
    buyCounts,
    goods,
    open,
    close,
    onSkuChange,
    onCountChange,
    onAddCart,
    onBuy,
  }
}
