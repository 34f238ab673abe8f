/*
 * Re-exports the after-sales item component under a capitalised name, with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AfterSalesItemVue from './afterSalesItem.vue'
export { default as AfterSalesItem, default } from './afterSalesItem.vue'
export type AfterSalesItemProps = PropsOf<typeof AfterSalesItemVue>
