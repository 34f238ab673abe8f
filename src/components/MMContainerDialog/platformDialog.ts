import { platform } from '@/platform'
import { log } from '@/utils/log'
import type { DialogHost } from './types'

/**
 * A dialog host drawn by the platform's own modal, for where no page frame has one: the
 * same question and buttons, and the same callbacks, only not closable from code.
 */
export const platformDialog: DialogHost = {
  show(options) {
    void platform.feedback
      .showModal({
        title: options.title ?? '',
        content: options.content,
        showCancel: options.cancel ?? true,
        cancelText: options.cancelText ?? '取消',
        confirmText: options.okText ?? '确定',
      })
      .then(async ({ confirm }) => {
        if (!confirm) return options.onCancel?.()
        try {
          await options.onOK?.()
        } catch (err) {
          log.error('dialog onOK failed', err)
        }
      })
  },
  close() {
    // the platform's modal is answered by the user only
  },
  get visible() {
    return false
  },
}
