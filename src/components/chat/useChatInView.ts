import { ref, watch } from 'vue'
import { onHide, onShow } from '@/platform/pages/hooks'
import type { ChatSession } from './useChatSession'

/**
 * Tells the session when its chat is in view: the page is in front (not covered, not in the
 * background) and `panelOpen` holds. Leaving view silences the character in the same step.
 */
export function useChatInView(chat: ChatSession, panelOpen: () => boolean): void {
  const pageShown = ref(false)
  onShow(() => (pageShown.value = true))
  onHide(() => (pageShown.value = false))
  watch(() => pageShown.value && panelOpen(), chat.setInView, { immediate: true, flush: 'sync' })
}
