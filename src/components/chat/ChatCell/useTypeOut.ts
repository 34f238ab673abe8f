import { onBeforeUnmount, onMounted, ref } from 'vue'

export const TYPE_OUT_MS = 100

/**
 * Types a text out one character (code point) at a time. `onTyping(true)` when it starts,
 * `onTyping(false)` one step after the last character — also when the cell goes away
 * mid-way, so the transcript never waits for a line that is no longer there.
 */
export function useTypeOut(
  text: () => string,
  animate: () => boolean,
  onTyping: (typing: boolean) => void,
) {
  const shown = ref(animate() ? '' : text())
  let timer: ReturnType<typeof setInterval> | undefined

  function finish(): void {
    if (timer === undefined) return
    clearInterval(timer)
    timer = undefined
    onTyping(false)
  }

  onMounted(() => {
    const full = text()
    if (!animate() || !full) {
      shown.value = full
      return
    }
    const chars = Array.from(full)
    let next = 1
    shown.value = chars[0]
    onTyping(true)
    timer = setInterval(() => {
      if (next < chars.length) shown.value += chars[next++]
      else finish()
    }, TYPE_OUT_MS)
  })
  onBeforeUnmount(finish)

  return shown
}
