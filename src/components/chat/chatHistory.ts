import type { ChatMessage, HistoryItem } from './types'
import { durationText } from './audioBubble'

export const HISTORY_PAGE_SIZE = 21

// the words the server keeps for a voice message: "[语音 2.4秒]"
const VOICE_WORDS = /^\[语音\s*(\d+(?:\.\d+)?)\s*秒\]$/

/** A voice item's seconds: its own field, else the figure in its words. */
function voiceSeconds(item: HistoryItem): number | undefined {
  const own = Number(item.audioDuration)
  if (item.audioDuration !== undefined && item.audioDuration !== null && own > 0) return own
  const words = typeof item.message === 'string' ? VOICE_WORDS.exec(item.message.trim()) : null
  return words ? Number(words[1]) : undefined
}

/**
 * History entries in the order received (newest first); items without words are skipped. A
 * voice message comes back as a voice bubble of its length, playable where the server says
 * where its recording is.
 */
export function historyEntries(
  list: unknown,
  duration: (seconds: number) => string = (s) => durationText(s, false),
): ChatMessage[] {
  if (!Array.isArray(list)) return []
  const out: ChatMessage[] = []
  for (const item of list as HistoryItem[]) {
    if (!item || typeof item !== 'object') continue
    const base = { isSelf: item.sender === 'user', messageId: String(item.messageId ?? '') }
    const seconds = item.type === 'audio' ? voiceSeconds(item) : undefined
    if (seconds !== undefined) {
      const voice = { ...base, type: 'audio', text: '', audioDuration: duration(seconds) } as const
      const url = item.audioUrl
      out.push(typeof url === 'string' && url ? { ...voice, audioPath: url } : voice)
      continue
    }
    if (typeof item.message !== 'string' || item.message === '') continue
    out.push({ ...base, type: 'text', text: item.message })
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
