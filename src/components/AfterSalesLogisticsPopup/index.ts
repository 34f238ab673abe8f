/*
 * Re-exports the return shipment pop-up by name and as default, with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AfterSalesLogisticsPopupVue from './AfterSalesLogisticsPopup.vue'
export { default as AfterSalesLogisticsPopup, default } from './AfterSalesLogisticsPopup.vue'
export type AfterSalesLogisticsPopupProps = PropsOf<typeof AfterSalesLogisticsPopupVue>
