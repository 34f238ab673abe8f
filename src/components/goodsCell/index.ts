/*
 * Re-exports the cell under two names and as default, with its label helper and props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type GoodsCellVue from './goodsCell.vue'
export { default as goodsCell, default as GoodsCell, default } from './goodsCell.vue'
export { skuLabel } from './skuLabel'
export type GoodsCellProps = PropsOf<typeof GoodsCellVue>
