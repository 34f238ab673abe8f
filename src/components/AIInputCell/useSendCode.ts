import { computed, onScopeDispose, ref, watch } from 'vue'
import { api } from '@/request/api'
import { isPhone } from '@/utils/format'
import { log } from '@/utils/log'
import { SEND_CODE_PATHS, type CodeType } from './types'

/** The counter's resting value: the button reads "获取验证码" while it holds. */
export const COUNTDOWN_IDLE = 60

export interface SendCodeOptions {
  mobile: () => string
  codeType: () => CodeType
  /** Shows a short message to the user (the page's toast). */
  notify: (message: string) => void
}

/**
 * The send-code button of one code cell: checks the number, asks for a code, then counts
 * 59…0 once a second before the button comes back. The countdown lives as long as the cell.
 */
export function useSendCode(opts: SendCodeOptions) {
  const counter = ref(COUNTDOWN_IDLE)
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  // flush 'sync': the counter never shows -1, it goes straight back to rest
  watch(
    counter,
    (n) => {
      clearTimeout(timer)
      timer = undefined
      if (n < 0 || n === COUNTDOWN_IDLE) {
        counter.value = COUNTDOWN_IDLE
        return
      }
      timer = setTimeout(() => {
        counter.value = n - 1
      }, 1000)
    },
    { flush: 'sync' },
  )
  onScopeDispose(() => clearTimeout(timer))

  const counting = computed(() => counter.value !== COUNTDOWN_IDLE)
  const label = computed(() => (counting.value ? `${counter.value}s` : '获取验证码'))

  async function request(mobile: string) {
    if (counting.value || busy.value) return
    busy.value = true
    try {
      await api.get[SEND_CODE_PATHS[opts.codeType()]]({ mobile })
      opts.notify('已发送验证码')
      counter.value = COUNTDOWN_IDLE - 1
    } catch (err) {
      // the API client has shown the server's message; the button stays for another try
      log.info('send code failed', err)
    } finally {
      busy.value = false
    }
  }

  /** The tap on "获取验证码". */
  function send(): Promise<void> {
    // during the countdown the button reads "59s"…: it is no longer "获取验证码"
    if (counting.value) return Promise.resolve()
    const mobile = opts.mobile()
    if (!mobile) {
      opts.notify('请输入手机号')
      return Promise.resolve()
    }
    if (!isPhone(mobile)) {
      opts.notify('手机号输入错误')
      return Promise.resolve()
    }
    return request(mobile)
  }

  return { counter, busy, counting, label, send }
}
