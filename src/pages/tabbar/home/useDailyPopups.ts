import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { createTimers } from '@/utils/timers'
import { POPUP_DAY_KEY } from '@/store/storageKeys'
import { todayText } from '@/utils/format'
import type { HomePopupItem } from './types'

/** The home pop-ups: once a day, one after another, when a chat session starts. */
export function useDailyPopups(popups: Ref<HomePopupItem[]>) {
  const shown = ref(false)
  const index = ref(0)
  const { later, clear: clearTimers } = createTimers()

  /** A session started: today's first start shows the first pop-up a second later. */
  function onSessionStart() {
    if (platform.storage.get(POPUP_DAY_KEY) === todayText() || !popups.value.length) return
    platform.storage.set(POPUP_DAY_KEY, todayText())
    index.value = 0
    later(() => (shown.value = true), 1000)
  }

  /** The pop-up has closed: the next one follows, or the row starts over next time. */
  function onClose() {
    later(() => {
      if (index.value < popups.value.length - 1) {
        index.value++
        shown.value = true
      } else {
        shown.value = false
        index.value = 0
      }
    }, 300)
  }

  function dispose() {
    clearTimers()
  }

  return { shown, index, onSessionStart, onClose, dispose }
}
