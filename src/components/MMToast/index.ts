export { default as MMToast, default } from './MMToast.vue'
export { useToast, usePageMessage, registerToast, handOverToasts, toastFor } from './useToast'
export { platformToast } from './platformToast'
export { ToastState } from './types'
export type {
  ToastEntry,
  ToastHandle,
  ToastHost,
  ToastFrameHost,
  ToastOptions,
  ToastPosition,
  ToastAnimation,
  ToastStateValue,
} from './types'
