export { default as MMDialog, default } from './MMDialog.vue'
// the dialog host and its hook, so screens can take both from here
export {
  MMContainerDialog,
  useDialog,
  registerDialog,
  type DialogHost,
  type DialogOptions,
} from '@/components/MMContainerDialog'
