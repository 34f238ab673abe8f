export const ToastState = { new: 0, slideIn: 1, slideOut: 2, fadeIn: 3, fadeOut: 4 } as const
export type ToastStateValue = (typeof ToastState)[keyof typeof ToastState]

export type ToastPosition = 'top' | 'center' | 'bottom'
export type ToastAnimation = 'fade' | 'slideup'

/** What a caller may give for one toast (a text is short for `{ message }`). */
export interface ToastOptions {
  message?: string
  /** A glyph code of the icon font, or "loading" for the spinner. */
  icon?: number | string
  /** A picture above the text (24 × 24 px), when there is no icon. */
  img?: string
  position?: ToastPosition
  hidden?: boolean
  duration?: number
  mask?: boolean
  animationType?: ToastAnimation
  cb?: () => void
}

/** One shown toast. */
export interface ToastEntry extends Omit<
  ToastOptions,
  'cb' | 'message' | 'mask' | 'animationType' | 'position'
> {
  id: string
  message: string
  position: ToastPosition
  mask: boolean
  animationType: ToastAnimation
  state: ToastStateValue
  outState: ToastStateValue
  cb?: () => void
}

export interface ToastHandle {
  /** Replaces the text and restarts the display time. */
  setMessage(message: string): void
  /** Ends the toast now (100 ms exit). */
  hide(): void
}

/** The toast host of a page: what `useToast` holds. */
export interface ToastHost {
  message(options: string | ToastOptions, cb?: () => void): ToastHandle | undefined
  success(options: string | ToastOptions, cb?: () => void): ToastHandle | undefined
  fail(options: string | ToastOptions, cb?: () => void): ToastHandle | undefined
  loading(options?: string | ToastOptions, cb?: () => void): ToastHandle | undefined
  hideLoading(): void
}

/** What the page frame holds of its `MMToast`: the host, and the hand-over when its screen goes. */
export interface ToastFrameHost extends ToastHost {
  /** Ends every toast here and answers those still due, each with the time it has left. */
  handOver(): ToastOptions[]
}
