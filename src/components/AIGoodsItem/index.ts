/*
 * Gathers the goods tile, its sold-out tag and the sales and stock helpers under one import path;
 * the tile is also the default export.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIGoodsItemVue from './AIGoodsItem.vue'
export { default as AIGoodsItem, default } from './AIGoodsItem.vue'
export { default as SoldOutTag } from './SoldOutTag.vue'
export { salesSum, tileSalesText, detailSalesText } from './sales'
export { GoodsItemType, type GoodsItemTypeValue } from './types'
export type AIGoodsItemProps = PropsOf<typeof AIGoodsItemVue>
export { summarySoldOut } from './stock'
