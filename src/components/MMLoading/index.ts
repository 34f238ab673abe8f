/*
 * Entry point of the loading component, with its props type and the names of its types.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMLoadingVue from './MMLoading.vue'
export { default as MMLoading, default } from './MMLoading.vue'
export type MMLoadingType = 'jelly' | 'spinner' | 'fadeDot' | 'rotate' | 'ball'
export type MMLoadingProps = PropsOf<typeof MMLoadingVue>
