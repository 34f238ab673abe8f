export { default as MMToast, default } from './MMToast.vue'
export { useToast, usePageMessage, registerToast } from './useToast'
export { ToastState } from './types'
export type {
  ToastEntry,
  ToastHandle,
  ToastHost,
  ToastOptions,
  ToastPosition,
  ToastAnimation,
  ToastStateValue,
} from './types'
