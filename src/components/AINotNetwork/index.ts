/*
 * Offers one component under its name and as default, plus its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AINotNetworkVue from './AINotNetwork.vue'
export { default as AINotNetwork, default } from './AINotNetwork.vue'
export type AINotNetworkProps = PropsOf<typeof AINotNetworkVue>
