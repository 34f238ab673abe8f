/*
 * Re-exports the badge component and derives its props type from it.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIbadgeVue from './AIbadge.vue'
export { default as AIbadge, default } from './AIbadge.vue'
export type AIbadgeProps = PropsOf<typeof AIbadgeVue>
