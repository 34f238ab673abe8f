/*
 * Entry point of the pop-up component, with its props and expose types.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMPopupVue from './MMPopup.vue'
export { default as MMPopup, default } from './MMPopup.vue'
export type MMPopupProps = PropsOf<typeof MMPopupVue>
export type { MMPopupExpose } from './MMPopup.vue'
