/*
 * Exposes two components, of which AIMbtiPop is the default, with a props type for each and the
 * type AIMbtiTraits exposes.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIMbtiPopVue from './AIMbtiPop.vue'
import type AIMbtiTraitsVue from './AIMbtiTraits.vue'
export { default as AIMbtiPop, default } from './AIMbtiPop.vue'
export { default as AIMbtiTraits } from './AIMbtiTraits.vue'
export type AIMbtiPopProps = PropsOf<typeof AIMbtiPopVue>
export type AIMbtiTraitsProps = PropsOf<typeof AIMbtiTraitsVue>
export type { AIMbtiTraitsExpose } from './AIMbtiTraits.vue'
