/*
 * Brings together the dialog host component, the hook that reaches it, the function that registers
 * it and their types, so callers need one import path.
 */
import type { PropsOf } from '@/components/kitTypes'
import type MMContainerDialogVue from './MMContainerDialog.vue'
export { default as MMContainerDialog, default } from './MMContainerDialog.vue'
export { useDialog, registerDialog } from './useDialog'
export type { DialogHost, DialogOptions } from './types'
export type MMContainerDialogProps = PropsOf<typeof MMContainerDialogVue>
/** What the dialog host exposes is its `DialogHost`. */
export type { DialogHost as MMContainerDialogExpose } from './types'
