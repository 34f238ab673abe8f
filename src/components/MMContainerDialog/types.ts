/** The properties of `MMDialog` (besides `visible`). */
export interface DialogProps {
  title?: string
  content?: string
  closeable?: boolean
  okText?: string
  okColor?: string
  cancel?: boolean
  cancelText?: string
  cancelColor?: string
  footer?: boolean
  okLoading?: boolean
}

/** What `show` takes: any `MMDialog` properties plus the two callbacks. */
export interface DialogOptions extends DialogProps {
  /** Awaited before the dialog closes; a throw or rejection is logged and ignored. */
  onOK?: () => unknown
  /** Called after the dialog closed by cancel. */
  onCancel?: () => void
}

/** A page's dialog host: what `useDialog` holds. */
export interface DialogHost {
  show(options: DialogOptions): void
  /** Closes without calling anything (for code that owns the dialog). */
  close(): void
  readonly visible: boolean
}
