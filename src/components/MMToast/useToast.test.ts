/*
 * Checks where a toast call ends up: on the host of the page in front, or on the platform's own
 * toast when no host is registered there. The memory platform records what it was asked to show
 * and the recording hosts log into plain arrays, so each path can be compared call by call. Fake
 * timers drive the callbacks and the hand-over wait.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { registerHost, resetHostRegistries } from '@/components/hostRegistry'
import { useDialog } from '@/components/MMContainerDialog'
import { handOverToasts, toastFor, useToast } from './useToast'
import type { ToastHost } from './types'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
  resetHostRegistries()
})
afterEach(() => vi.useRealTimers())

/** A page's host that records what it was asked to show. */
function recordingHost(shown: string[]): ToastHost {
  const handle = { setMessage: () => {}, hide: () => {} }
  return {
    message: (o) => (shown.push(`message:${typeof o === 'string' ? o : o.message}`), handle),
    success: (o) => (shown.push(`success:${typeof o === 'string' ? o : o.message}`), handle),
    fail: (o) => (shown.push(`fail:${typeof o === 'string' ? o : o.message}`), handle),
    loading: () => (shown.push('loading'), handle),
    hideLoading: () => void shown.push('hideLoading'),
  }
}

/**
 * Looks up the current page on each call, so after navigateTo it gives the new page and not the
 * one the test began on.
 */
const front = () => p.pages.current()!

describe('useToast without a host', () => {
  it.each([
    ['message', 'none'],
    ['success', 'success'],
    ['fail', 'error'],
  ] as const)(
    '%s falls back on the platform toast (%s), and its callback runs when it is over',
    (kind, icon) => {
      const done = vi.fn()
      useToast()[kind]('保存成功', done)
      // A plain string brings no duration or mask, so the fallback fills in 2000 ms and passes
      // mask as undefined.
      expect(p.feedback.toasts).toEqual([
        { title: '保存成功', icon, duration: 2000, mask: undefined },
      ])
      vi.advanceTimersByTime(1999)
      expect(done).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(done).toHaveBeenCalledTimes(1)
    },
  )

  it('a loading toast is the platform loading indicator, and hideLoading ends it', () => {
    const toast = useToast()
    toast.loading('登录中...')
    toast.hideLoading()
    expect(p.feedback.loading).toEqual(['show:登录中...', 'hide'])
  })

  it('a dialog without a host asks with the platform modal and runs onOK or onCancel', async () => {
    const onOK = vi.fn()
    const onCancel = vi.fn()
    const dialog = useDialog()
    dialog.show({ title: '提示', content: '确定吗？', cancel: false, okText: '知道了', onOK })
    // Advancing by zero moves no time but lets pending promise callbacks run, so the modal can be
    // answered before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '确定吗？',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(onOK).toHaveBeenCalledTimes(1)
    // The first modal was confirmed; with modalAnswer false the next counts as cancelled, so onOK
    // stays at one call.
    p.feedback.modalAnswer = false
    dialog.show({ title: '提示', onOK, onCancel })
    await vi.advanceTimersByTimeAsync(0)
    expect(onOK).toHaveBeenCalledTimes(1)
    expect(onCancel).toHaveBeenCalledTimes(1)
  })
})

describe('useToast with hosts', () => {
  it('a page that another has covered shows its messages on the page in front; loading ends where it began', () => {
    const home = front()
    const homeShown: string[] = []
    registerHost('toast', home.route, recordingHost(homeShown))
    const toast = toastFor(home)
    // This call remembers the home host as the place where loading began, so hideLoading below
    // goes back there although another page is in front by then.
    toast.loading()
    toast.message('在首页')
    p.pages.navigateTo({ url: '/pages/packageMy/setup/index' })
    const setupShown: string[] = []
    registerHost('toast', front().route, recordingHost(setupShown))
    toast.success('评论成功～')
    toast.hideLoading()
    expect(homeShown).toEqual(['loading', 'message:在首页', 'hideLoading'])
    expect(setupShown).toEqual(['success:评论成功～'])
  })

  it('handed-over toasts wait for the front page to register its host, else the platform shows them', () => {
    const shown: string[] = []
    handOverToasts([{ message: '提交成功～', duration: 1500 }])
    // 100 ms is inside the 500 ms wait, so the host registered next still receives the toast.
    vi.advanceTimersByTime(100)
    registerHost('toast', front().route, recordingHost(shown))
    expect(shown).toEqual(['message:提交成功～'])

    resetHostRegistries()
    handOverToasts([{ message: '修改成功', duration: 1200 }])
    // No host turns up this time, so the platform takes over at 500 ms, with the full 1200 ms and
    // nothing taken off for the wait.
    vi.advanceTimersByTime(500)
    expect(p.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 1200 })
  })
})
