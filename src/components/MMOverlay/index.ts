/*
 * Entry point of the overlay component and its props type.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMOverlayVue from './MMOverlay.vue'
export { default as MMOverlay, default } from './MMOverlay.vue'
export type MMOverlayProps = PropsOf<typeof MMOverlayVue>
