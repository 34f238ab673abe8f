/*
 * Exports the component by name and as default, with its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIChangeDollPopVue from './AIChangeDollPop.vue'
export { default as AIChangeDollPop, default } from './AIChangeDollPop.vue'
export type AIChangeDollPopProps = PropsOf<typeof AIChangeDollPopVue>
