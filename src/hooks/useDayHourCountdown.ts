import { onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/platform/pages/hooks'

/**
 * A countdown to a moment, ticking every `tickMs`. Starting again stops the previous one;
 * it stops by itself at zero (reporting `onEnd` once) and when the page goes.
 */
export function useDayHourCountdown(format: (leftMs: number) => string, tickMs: number) {
  const text = ref('')
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function start(target: number, onEnd?: () => void) {
    stop()
    const tick = () => {
      left.value = Math.max(0, target - Date.now())
      text.value = format(left.value)
      if (left.value === 0) {
        stop()
        onEnd?.()
      }
    }
    tick()
    if (left.value > 0) timer = setInterval(tick, tickMs)
  }

  function clear() {
    stop()
    text.value = ''
  }

  onBeforeUnmount(stop)
  onUnload(stop)
  return { text, left, start, stop: clear }
}
