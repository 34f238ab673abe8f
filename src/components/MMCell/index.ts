/*
 * Re-exports the cell component along with its derived props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMCellVue from './MMCell.vue'
export { default as MMCell, default } from './MMCell.vue'
export type MMCellProps = PropsOf<typeof MMCellVue>
