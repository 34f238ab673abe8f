import { platform } from '@/platform'
import type { ToastOptions as PlatformToastOptions } from '@/platform/types'
import { IconFont } from '@/components/MMIconFont/iconfont'
import type { ToastHandle, ToastHost, ToastOptions } from './types'

const DURATION = 2000

/**
 * A toast host drawn by the platform's own short toast: what a message falls back on where no
 * page frame has a host (outside a page, before the frame has rendered, after it has gone).
 * The platform shows one toast at a time; a callback runs when the toast's time is up.
 */
function show(
  options: string | ToastOptions,
  cb: (() => void) | undefined,
  icon: PlatformToastOptions['icon'],
): ToastHandle {
  const opts = typeof options === 'string' ? { message: options } : options
  const duration = opts.duration ?? DURATION
  // a toast handed on from a page's host keeps its tick or cross
  if (opts.icon === IconFont.Check) icon = 'success'
  else if (opts.icon === IconFont.Close) icon = 'error'
  const done = cb ?? opts.cb
  let timer: ReturnType<typeof setTimeout> | undefined
  let over = false
  const finish = () => {
    if (over) return
    over = true
    clearTimeout(timer)
    done?.()
  }
  const draw = (title: string) => {
    platform.feedback.showToast({ title, icon, duration, mask: opts.mask })
    clearTimeout(timer)
    if (done) timer = setTimeout(finish, duration)
  }
  draw(opts.message ?? '')
  return {
    setMessage(message) {
      if (!over) draw(message)
    },
    hide() {
      if (over) return
      platform.feedback.hideToast()
      finish()
    },
  }
}

export const platformToast: ToastHost = {
  message: (o, cb) => show(o, cb, 'none'),
  success: (o, cb) => show(o, cb, 'success'),
  fail: (o, cb) => show(o, cb, 'error'),
  loading(o = {}) {
    const opts = typeof o === 'string' ? { message: o } : o
    platform.feedback.showLoading({ title: opts.message ?? '', mask: true })
    return {
      setMessage: (m) => platform.feedback.showLoading({ title: m }),
      hide: () => platform.feedback.hideLoading(),
    }
  },
  hideLoading: () => platform.feedback.hideLoading(),
}
