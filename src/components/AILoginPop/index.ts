/*
 * Re-exports one component, named and as default, with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AILoginPopVue from './AILoginPop.vue'
export { default as AILoginPop, default } from './AILoginPop.vue'
export type AILoginPopProps = PropsOf<typeof AILoginPopVue>
