/*
 * Keeps a cart page's valid and invalid lines in step with the server. Each page show, accepted
 * quantity change and accepted deletion runs loadCart, which replaces both lists and hands
 * splitLines the old rows beside the new lines. Ticks live on the rows and change without a
 * request; the total, the select-all state and the lines to settle are computed from them.
 */
import { computed, ref } from 'vue'
import { api } from '@/request/api'
import { onShow } from '@/platform/pages/hooks'
import { withTapGuard } from '@/utils/tapGuard'
import type { CartLine, OrderLineInput } from '@/store/goodsTypes'
import { allTicked, cartTotal, splitLines, type CartRow } from './cartLines'

export interface CartOptions {
  message: (text: string) => void
  loading: { show(): void; hide(): void }
  confirm: (content: string, onOk: () => unknown) => void
  /** hands the ticked lines to order confirmation */
  settle: (lines: OrderLineInput[]) => void
}

/** The cart page's lists, ticks, total and actions. */
export function useCart(options: CartOptions) {
  const valid = ref<CartRow[]>([])
  const invalid = ref<CartRow[]>([])
  const editing = ref(false)
  const loaded = ref(false)
  /** the first load is under way: the page shows a spinner instead of an empty cart */
  const firstLoad = ref(false)
  // Number of the latest reload. If reload 2 starts while 1 is under way, answer 1 finds seq at 2
  // and is dropped, whichever arrives first.
  let seq = 0

  const selectAll = computed(() => allTicked(valid.value, invalid.value, editing.value))
  const total = computed(() => cartTotal(valid.value))
  const checked = computed(() => valid.value.filter((l) => l.isChecked))
  // Stays false until one load has succeeded, so a failed first request is not shown as an empty
  // cart.
  const isEmpty = computed(() => loaded.value && !valid.value.length && !invalid.value.length)

  async function loadCart(): Promise<void> {
    const mine = ++seq
    let lines: CartLine[]
    if (!loaded.value) firstLoad.value = true
    try {
      const res = await api.get['/api/web/shopCart/v1/shopCart']<CartLine[]>()
      lines = Array.isArray(res.data) ? res.data : []
    } catch {
      // a failed request changes nothing
      return
    } finally {
      // Runs after a failure too; an overtaken request leaves the flag to the newer one.
      if (mine === seq) firstLoad.value = false
    }
    // only the latest reload may set the lists
    if (mine !== seq) return
    // The old rows are read after the await, so ticks made while the request ran are among them.
    const next = splitLines(lines, [...valid.value, ...invalid.value])
    valid.value = next.valid
    invalid.value = next.invalid
    loaded.value = true
  }
  onShow(() => void loadCart())

  function toggle(line: CartRow) {
    line.isChecked = !line.isChecked
  }
  function toggleAll() {
    // Read once before the loop: selectAll depends on the very ticks the loop changes, so its
    // value could flip halfway.
    const target = !selectAll.value
    valid.value.forEach((l) => (l.isChecked = target))
    if (editing.value) invalid.value.forEach((l) => (l.isChecked = target))
  }
  function toggleEditing() {
    editing.value = !editing.value
  }

  /** A quantity goes through the server; the line shows the new count only after the reload. */
  const changeCount = withTapGuard(async (line: CartRow, count: number) => {
    if (count > line.skuStock) {
      options.message('库存不足，不可添加')
      return
    }
    options.loading.show()
    try {
      await api.put['/api/web/shopCart/v1/shopCart']({
        buyCounts: count,
        goodsNo: line.goodsNo,
        skuNo: line.skuNo,
        channelId: '',
      })
      // Awaited inside the try, so the loading mark stays until the reload ends. loadCart absorbs
      // its own request failure.
      await loadCart()
    } catch {
      // refused: the line keeps its count
    } finally {
      options.loading.hide()
    }
  })

  const remove = withTapGuard(async (skuNos: string[]) => {
    try {
      await api.post['/api/web/shopCart/v1/shopCart/delete']({ delSkuNos: skuNos })
    } catch {
      // the lists and edit mode stay as they were
      return
    }
    options.message('操作成功')
    editing.value = false
    await loadCart()
  })

  const removeOne = (line: CartRow) => remove([line.skuNo])

  function removeTicked() {
    // Fixed before the dialog opens: ticks changed while it is up do not alter what gets deleted.
    const skuNos = [...valid.value, ...invalid.value].filter((l) => l.isChecked).map((l) => l.skuNo)
    if (!skuNos.length) return options.message('请先选择要删除的商品')
    options.confirm('是否确认删除选中商品？', () => remove(skuNos))
  }

  function clearInvalid() {
    const skuNos = invalid.value.map((l) => l.skuNo)
    if (!skuNos.length) return
    options.confirm('是否确定清除无效商品？', () => remove(skuNos))
  }

  const settle = withTapGuard(() => {
    if (!checked.value.length) return
    options.settle(
      checked.value.map((l) => ({ skuNo: l.skuNo, buyCounts: l.buyCounts, goodsNo: l.goodsNo })),
    )
  })

  return {
    valid,
    invalid,
    editing,
    loaded,
    firstLoad,
    isEmpty,
    selectAll,
    total,
    checked,
    loadCart,
    toggle,
    toggleAll,
    toggleEditing,
    changeCount,
    removeOne,
    removeTicked,
    clearInvalid,
    settle,
  }
}
