/*
 * Re-exports the cell component and takes its props type from it.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIcellVue from './AIcell.vue'
export { default as AIcell, default } from './AIcell.vue'
export type AIcellProps = PropsOf<typeof AIcellVue>
