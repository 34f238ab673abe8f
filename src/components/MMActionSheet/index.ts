/*
 * Exports the action sheet with its props type and the shape of one action, an id with its text.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMActionSheetVue from './MMActionSheet.vue'
export { default as MMActionSheet, default } from './MMActionSheet.vue'
export interface ActionSheetAction {
  id: string | number
  text: string
}
export type MMActionSheetProps = PropsOf<typeof MMActionSheetVue>
