import type { PropsOf } from '@/components/kitTypes'
import type MMDialogVue from './MMDialog.vue'
export { default as MMDialog, default } from './MMDialog.vue'
// the dialog host and its hook, so screens can take both from here
export {
  MMContainerDialog,
  useDialog,
  registerDialog,
  type DialogHost,
  type DialogOptions,
} from '@/components/MMContainerDialog'
export type MMDialogProps = PropsOf<typeof MMDialogVue>
