import { watch } from 'vue'
import { useTextDraft } from '@/hooks/useDraft'
import type { ChatSession } from '../useChatSession'

/**
 * A line being typed to a character is kept until it is sent (or cleared), per character:
 * the app relaunches at home when the network comes back, and a reload may come any time.
 */
export function useChatDraft(session: Pick<ChatSession, 'roleId' | 'inputText'>): void {
  const role = () => {
    const id = session.roleId.value
    return id === undefined || id === '' ? undefined : String(id)
  }
  const draft = useTextDraft(role, session.inputText)
  // another character: its own draft, or an empty box (the one left keeps its draft)
  watch(
    role,
    (id, before) => {
      if (id) draft.start(before ? () => (session.inputText.value = '') : undefined)
    },
    { immediate: true },
  )
}
