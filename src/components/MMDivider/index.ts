/*
 * Re-exports the divider component along with its derived props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMDividerVue from './MMDivider.vue'
export { default as MMDivider, default } from './MMDivider.vue'
export type MMDividerProps = PropsOf<typeof MMDividerVue>
