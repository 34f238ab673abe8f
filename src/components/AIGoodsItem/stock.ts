import type { GoodsSummary } from '@/store/goodsTypes'

/**
 * A summary whose goods have nothing left in any SKU. A list that does not say how much is in
 * stock marks nothing: the goods page and the SKU pop-up still tell.
 */
export const summarySoldOut = (goods: Pick<GoodsSummary, 'stock'>): boolean =>
  typeof goods.stock === 'number' && goods.stock <= 0
