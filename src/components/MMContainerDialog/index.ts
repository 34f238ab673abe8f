export { default as MMContainerDialog, default } from './MMContainerDialog.vue'
export { useDialog, registerDialog } from './useDialog'
export type { DialogHost, DialogOptions } from './types'
