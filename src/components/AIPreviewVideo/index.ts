/*
 * Re-exports one component by name, without a default, and its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type AIPreviewVideoVue from './AIPreviewVideo.vue'
export { default as AIPreviewVideo } from './AIPreviewVideo.vue'
export type AIPreviewVideoProps = PropsOf<typeof AIPreviewVideoVue>
