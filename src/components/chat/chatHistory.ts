import type { ChatMessage, HistoryItem } from './types'

export const HISTORY_PAGE_SIZE = 21

/** History entries in the order received (newest first); items without words are skipped. */
export function historyEntries(list: unknown): ChatMessage[] {
  if (!Array.isArray(list)) return []
  const out: ChatMessage[] = []
  for (const item of list as HistoryItem[]) {
    if (!item || typeof item !== 'object') continue
    if (typeof item.message !== 'string' || item.message === '') continue
    out.push({
      isSelf: item.sender === 'user',
      // every history entry is shown as words, whatever was once sent
      type: 'text',
      text: item.message,
      messageId: String(item.messageId ?? ''),
    })
  }
  return out
}

/**
 * Lays an older page into the transcript. The mirrored iOS list is newest first, so older
 * entries go at its end; elsewhere the list is oldest first and they go in front. An entry
 * already shown is not shown again: one message, one list key.
 */
export function mergeHistory(
  transcript: ChatMessage[],
  page: ChatMessage[],
  mirrored: boolean,
): ChatMessage[] {
  const seen = new Set(transcript.map((m) => m.messageId))
  const fresh = page.filter((m) => {
    if (m.messageId !== '' && seen.has(m.messageId)) return false
    seen.add(m.messageId)
    return true
  })
  return mirrored ? [...transcript, ...fresh] : [...[...fresh].reverse(), ...transcript]
}

/**
 * The server's paging cursor from the first page: later pages are cut from the history as it
 * stood then, so lines stored meanwhile do not shift them.
 */
export function historySnapshot(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined
}

/** Whether pages lie beyond the one just loaded; a missing page count means one page. */
export function hasMorePages(pages: unknown, loaded: number): boolean {
  const n = Number(pages)
  const count = pages === undefined || pages === null || pages === '' || !Number.isFinite(n) ? 1 : n
  return count > loaded
}
