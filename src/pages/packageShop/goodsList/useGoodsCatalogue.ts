import { onBeforeMount, ref } from 'vue'
import { api } from '@/request/api'
import { usePagedList, type PagedQuery } from '@/hooks/usePagedList'
import type { Paged } from '@/request/types'
import type { GoodsClassify, GoodsSummary } from '@/store/goodsTypes'
import { tapPrice, tapSales, type SortType } from './sortType'

/**
 * The catalogue's state: the categories, the chosen one, the sort type and the paged goods.
 * The paging hook drops every answer but the latest, so a fast switch of category or sort
 * never shows the list of an earlier choice.
 */
export function useGoodsCatalogue() {
  const classify = ref<GoodsClassify[]>([])
  const current = ref<number>()
  const sortType = ref<SortType>()

  const [data, controls] = usePagedList<GoodsSummary>({
    initRequest: false,
    params: () => ({
      classifyPid1: String(current.value),
      ...(sortType.value === undefined ? {} : { selectSortType: sortType.value }),
    }),
    getData: (query: PagedQuery) =>
      api.post['/api/open/web/goods/v1/goods']<Paged<GoodsSummary>>(query),
  })

  function reload() {
    if (current.value === undefined) return
    void controls.onRefresh({ clearList: true })
  }
  function choose(id: number) {
    if (current.value === id) return
    current.value = id
    reload()
  }
  function onSales() {
    sortType.value = tapSales(sortType.value)
    reload()
  }
  function onPrice() {
    sortType.value = tapPrice(sortType.value)
    reload()
  }

  onBeforeMount(async () => {
    try {
      const res = await api.get['/api/open/web/goods/v1/goods/classify']<GoodsClassify[]>()
      classify.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // the left column stays empty and no goods are asked for
      return
    }
    if (classify.value.length) choose(classify.value[0]!.id)
  })

  return { classify, current, sortType, data, controls, choose, onSales, onPrice }
}
