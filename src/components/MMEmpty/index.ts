/*
 * Exports the empty state with its props type and its kinds.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMEmptyVue from './MMEmpty.vue'
export { default as MMEmpty, default } from './MMEmpty.vue'
export type { EmptyType } from './types'
export type MMEmptyProps = PropsOf<typeof MMEmptyVue>
