import { computed, ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { api } from '@/request/api'
import type { GoodsDetail, GoodsSku, LiveSkuRecord } from '@/store/goodsTypes'
import { buildRows, firstInStockValues, matchSku, specIdArray, type SkuValues } from './skuMatrix'

export type SkuSelection = (values: SkuValues, sku: GoodsSku | undefined) => void

export interface GoodSkuOptions {
  /** shows and hides the loading toast around the live-record request */
  loading?: { show(): void; hide(): void }
  /** GET of the live record (replaced in tests) */
  fetchLive?: (skuNo: string) => Promise<LiveSkuRecord | null | undefined>
}

const fetchLiveRecord = async (skuNo: string) =>
  (await api.get['/api/open/web/goods/v1/goods/skuStockAndPrice/{skuNo}']<LiveSkuRecord>({ skuNo }))
    .data

/**
 * The SKU matrix of one goods item: its attribute rows, the pre-selection of the first
 * SKU in stock, and the live stock and price of the chosen SKU, cached per SKU number.
 * Live answers that arrive after a newer selection, or after a newer request for the same
 * SKU, are dropped, so a slow answer never shows a stale price or stock.
 */
export function useGoodSku(
  goods: Ref<GoodsDetail | undefined>,
  initialValues: MaybeRefOrGetter<SkuValues | undefined>,
  onSelect: SkuSelection,
  options: GoodSkuOptions = {},
) {
  const fetchLive = options.fetchLive ?? fetchLiveRecord
  const list = computed(() => buildRows(goods.value))
  const sku = computed(() =>
    (goods.value?.goodsSkuDetailList ?? []).map((s) => specIdArray(s.specIds)),
  )
  const cache = ref<Record<string, GoodsSku>>({})
  const currentSku = shallowRef<GoodsSku | undefined>()
  const currentShowSku = shallowRef<Partial<GoodsSku>>({})

  let selection = 0
  const latestRequest = new Map<string, number>()

  async function handleSkuListClick(values: SkuValues): Promise<void> {
    const mine = ++selection
    const goodsNow = goods.value
    const found = matchSku(goodsNow, values)
    let chosen = found
    if (found) {
      const request = (latestRequest.get(found.skuNo) ?? 0) + 1
      latestRequest.set(found.skuNo, request)
      options.loading?.show()
      try {
        const live = await fetchLive(found.skuNo)
        if (goods.value !== goodsNow) return
        if (live && latestRequest.get(found.skuNo) === request) {
          cache.value = { ...cache.value, [found.skuNo]: { ...found, ...live } }
        }
        chosen = cache.value[found.skuNo] ?? found
      } catch {
        // the API client has told the user; the SKU keeps the values of the goods detail
      } finally {
        options.loading?.hide()
      }
    }
    if (mine !== selection) return
    onSelect(values, chosen)
  }

  function updateSku(values: SkuValues | undefined): void {
    if (values && values.length) void handleSkuListClick(values)
  }

  /** The shown SKU: the cached live record of the current SKU, the SKU, the first SKU, or nothing. */
  function onValueChangeCb(values: SkuValues | undefined): void {
    if (values && values.length) currentSku.value = matchSku(goods.value, values)
    const current = currentSku.value
    currentShowSku.value =
      (current && cache.value[current.skuNo]) ?? current ?? goods.value?.goodsSkuDetailList[0] ?? {}
  }

  watch(
    goods,
    (detail) => {
      cache.value = {}
      currentSku.value = undefined
      latestRequest.clear()
      selection++
      if (!detail) return
      const given = toValue(initialValues)
      const start = given && given.length ? given : firstInStockValues(detail)
      if (start.length) void handleSkuListClick(start)
    },
    { immediate: true },
  )

  return {
    list,
    sku,
    cache,
    currentSku,
    currentShowSku,
    handleSkuListClick,
    updateSku,
    onValueChangeCb,
  }
}
