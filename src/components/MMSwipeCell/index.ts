/*
 * Re-exports the swipe row with its exposed type and a props type derived from it.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMSwipeCellVue from './MMSwipeCell.vue'
export { default as MMSwipeCell, default } from './MMSwipeCell.vue'
export type MMSwipeCellProps = PropsOf<typeof MMSwipeCellVue>
export type { MMSwipeCellExpose } from './MMSwipeCell.vue'
