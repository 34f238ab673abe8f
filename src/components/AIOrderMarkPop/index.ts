/*
 * Hands on one component, by name and as default, and its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIOrderMarkPopVue from './AIOrderMarkPop.vue'
export { default as AIOrderMarkPop, default } from './AIOrderMarkPop.vue'
export type AIOrderMarkPopProps = PropsOf<typeof AIOrderMarkPopVue>
