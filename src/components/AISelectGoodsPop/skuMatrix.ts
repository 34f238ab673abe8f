import type { GoodsDetail, GoodsSku } from '@/store/goodsTypes'

/** One chosen value id per attribute position; `undefined` where nothing is chosen. */
export type SkuValues = Array<number | undefined>

export interface SpecRow {
  title: string
  items: Array<{ id: number; text: string }>
}

/** A SKU's value ids: "11,21" → [11, 21]; an empty text gives []. */
export function specIdArray(specIds: string | undefined | null): number[] {
  if (!specIds) return []
  return specIds.split(',').map((piece) => Number.parseInt(piece, 10))
}

/** The attribute rows: one column per position of the first SKU, ids in order of first appearance. */
export function buildRows(goods: GoodsDetail | undefined): SpecRow[] {
  const skus = goods?.goodsSkuDetailList ?? []
  const relations = goods?.goodsSpecRelationList ?? []
  const arrays = skus.map((s) => specIdArray(s.specIds))
  const width = arrays[0]?.length ?? 0
  const byId = new Map(relations.map((r) => [r.specId, r]))
  return Array.from({ length: width }, (_, k) => {
    const ids: number[] = []
    for (const a of arrays) {
      const id = a[k]
      if (id !== undefined && !ids.includes(id)) ids.push(id)
    }
    const first = ids[0] === undefined ? undefined : byId.get(ids[0])
    const spec = first ? byId.get(first.specPid) : undefined
    return {
      title: spec?.specName ?? '',
      items: ids.map((id) => ({ id, text: byId.get(id)?.specName ?? '' })),
    }
  })
}

/** The first SKU whose `specIds` is exactly the values joined by ","; a gap matches nothing. */
export function matchSku(goods: GoodsDetail | undefined, values: SkuValues): GoodsSku | undefined {
  const key = values.map((v) => (v === undefined || v === null ? '' : String(v))).join(',')
  return goods?.goodsSkuDetailList.find((s) => s.specIds === key)
}

/** The values of the first SKU in stock, in list order; none when every SKU is sold out. */
export function firstInStockValues(goods: GoodsDetail | undefined): SkuValues {
  const sku = goods?.goodsSkuDetailList.find((s) => Number(s.stock) !== 0)
  return sku ? specIdArray(sku.specIds) : []
}

/** Whether value `id` of row `row` can be chosen with the other values as they are. */
export function isSelectable(
  goods: GoodsDetail | undefined,
  values: SkuValues,
  row: number,
  id: number,
): boolean {
  const trial = [...values]
  trial[row] = id
  const wanted = trial.filter((v): v is number => v !== undefined && v !== null)
  return (goods?.goodsSkuDetailList ?? []).some((s) => {
    if (Number(s.stock) === 0) return false
    const ids = specIdArray(s.specIds)
    return wanted.every((v) => ids.includes(v))
  })
}

/** The values after a tap on value `id` of row `row`: a chosen value is cleared, another chosen. */
export function tapValue(values: SkuValues, row: number, id: number): SkuValues {
  const next = [...values]
  next[row] = next[row] === id ? undefined : id
  return next
}

export const allSoldOut = (goods: GoodsDetail | undefined): boolean =>
  (goods?.goodsSkuDetailList ?? []).every((s) => Number(s.stock) === 0)
