import { ref, type Ref } from 'vue'
import type { ChatMessage } from './types'

/** No scroll event seen yet. */
const NO_OFFSET = -10000
/** Full view is not switched again within this time of the last switch. */
const FULL_VIEW_HOLD_MS = 1000

interface ScrollDeps {
  isIOS: boolean
  transcript: Ref<ChatMessage[]>
  loadingHistory: Ref<boolean>
  moreHistory: Ref<boolean>
  loadNextHistory(): void
}

/**
 * Where the transcript view is told to be, and when it enlarges into full view. The view is
 * driven by numbers that change (a scroll offset, an element id), as a native scroll view is.
 */
export function useChatScroll(deps: ScrollDeps) {
  const scrollTop = ref(0)
  const scrollIntoView = ref('')
  const fullView = ref(false)
  let previousOffset = NO_OFFSET
  let fullViewEntry = Date.now()
  let fullViewExit = Date.now()
  let bottomTimer: ReturnType<typeof setTimeout> | undefined

  function scrollToNewest(to?: number): void {
    if (to !== undefined) scrollTop.value = to
    else if (deps.isIOS) scrollTop.value = scrollTop.value === 0 ? 1 : 0
    // any offset past the end scrolls to the end; the change is what moves the view
    else scrollTop.value += 300
  }

  /** A new entry at the newest end: the scroll it causes must not flip full view. */
  function markEntryAdded(): void {
    fullViewEntry = fullViewExit = Date.now()
  }

  function afterHistory(page: number, topId: string | undefined): void {
    if (deps.isIOS) return
    if (page === 1) {
      clearTimeout(bottomTimer)
      // after the new entries are drawn
      bottomTimer = setTimeout(() => scrollToNewest(400 * deps.transcript.value.length), 1)
    } else if (topId) scrollIntoView.value = `id${topId}`
  }

  function enterFullView(now: number) {
    fullViewEntry = now
    fullView.value = true
  }

  function leaveFullView(now: number = Date.now()) {
    fullViewExit = now
    fullView.value = false
  }

  function onScroll(y: number): void {
    const now = Date.now()
    if (previousOffset === NO_OFFSET) {
      previousOffset = y
      return
    }
    if (deps.isIOS) {
      if (
        !fullView.value &&
        y > 10 &&
        y > previousOffset &&
        now - fullViewExit >= FULL_VIEW_HOLD_MS
      )
        enterFullView(now)
      if (y < 0 && now - fullViewEntry >= FULL_VIEW_HOLD_MS) leaveFullView(now)
    } else {
      if (!fullView.value && y < previousOffset && now - fullViewExit >= FULL_VIEW_HOLD_MS)
        enterFullView(now)
      if (
        y < 10 &&
        deps.moreHistory.value &&
        !deps.loadingHistory.value &&
        deps.transcript.value.length
      ) {
        deps.loadNextHistory()
      }
    }
    previousOffset = y
  }

  /** The newest end (other systems) or the oldest end (the mirrored iOS view) was reached. */
  function onReachEnd(): void {
    if (deps.isIOS) {
      if (deps.moreHistory.value && !deps.loadingHistory.value) deps.loadNextHistory()
      return
    }
    if (fullView.value && Date.now() - fullViewEntry >= FULL_VIEW_HOLD_MS) leaveFullView()
  }

  function reset(): void {
    previousOffset = NO_OFFSET
    scrollIntoView.value = ''
  }

  function dispose(): void {
    clearTimeout(bottomTimer)
  }

  return {
    dispose,
    scrollToNewest,
    markEntryAdded,
    afterHistory,
    reset,
    exposed: {
      scrollTop,
      scrollIntoView,
      fullView,
      onScroll,
      onReachEnd,
      leaveFullView: () => leaveFullView(),
    },
  }
}
