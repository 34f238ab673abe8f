import { computed, ref, shallowRef } from 'vue'
import { api } from '@/request/api'
import { withTapGuard } from '@/utils/tapGuard'
import { matchSku, specIdArray, type SkuValues } from '@/components/AISelectGoodsPop'
import type { GoodsDetail } from '@/store/goodsTypes'
import type { CartRow } from './cartLines'

export interface SkuServiceOptions {
  loading: { show(): void; hide(): void }
  /** reloads the cart after a confirm, whatever its outcome */
  reload: () => Promise<void> | void
}

/** Changing the SKU (and quantity) of one cart line through the SKU pop-up. */
export function useSkuService(options: SkuServiceOptions) {
  const skuVisible = ref(false)
  const good = shallowRef<GoodsDetail>()
  const skuValues = ref<SkuValues>([])
  const buyCounts = ref(0)
  const line = shallowRef<CartRow>()
  const skuDetail = computed(() => matchSku(good.value, skuValues.value) ?? {})
  const disabledSkuConfirm = computed(() => !('skuNo' in skuDetail.value && skuDetail.value.skuNo))
  let opening = 0

  function onSkuChange(values: SkuValues) {
    // unlike on the goods page, another SKU keeps the chosen quantity
    skuValues.value = values
  }
  function onCountChange(count: number) {
    buyCounts.value = count
  }

  /** A tap on a line's attribute row: its goods detail, then the pop-up on its SKU. */
  async function onOpen(l: CartRow) {
    const mine = ++opening
    line.value = l
    let detail: GoodsDetail | null
    try {
      detail = (
        await api.get['/api/open/web/goods/v1/goods/details/{no}']<GoodsDetail>({ no: l.goodsNo })
      ).data
    } catch {
      return
    }
    // a later tap on another line wins
    if (mine !== opening || !detail || !Array.isArray(detail.goodsSkuDetailList)) return
    detail.goodsSpecRelationList ??= []
    good.value = detail
    buyCounts.value = Number(l.buyCounts) || 0
    const own = detail.goodsSkuDetailList.find((s) => s.skuNo === l.skuNo)
    skuValues.value = own ? specIdArray(own.specIds) : []
    skuVisible.value = true
  }

  const handleSkuConfirm = withTapGuard(async () => {
    const l = line.value
    const chosen = skuDetail.value
    if (!l || !('skuNo' in chosen) || !chosen.skuNo) return
    options.loading.show()
    try {
      await api.put['/api/web/shopCart/v1/shopCart']({
        buyCounts: buyCounts.value,
        goodsNo: l.goodsNo,
        ...(chosen.skuNo !== l.skuNo ? { oldSkuNo: l.skuNo } : {}),
        skuNo: chosen.skuNo,
      })
    } catch {
      // the API client has told the user; the reload shows the cart as the server has it
    } finally {
      options.loading.hide()
      skuVisible.value = false
    }
    await options.reload()
  })

  return {
    skuVisible,
    good,
    skuValues,
    buyCounts,
    skuDetail,
    disabledSkuConfirm,
    line,
    handleSkuConfirm,
    onSkuChange,
    onCountChange,
    onOpen,
  }
}
