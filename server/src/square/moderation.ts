import type { Db } from '../db/types'

/** What a member is told when a text of theirs holds a banned word. */
export const CONTENT_REFUSED = '您发布的内容包含违规信息，请修改后重新提交'

/**
 * The longest line a member may type to a character, in UTF-16 units: the chat takes no
 * more, and the content check before it asks no more (it travels in a query string, which
 * stays well inside the server's header limit at this length).
 */
export const CHAT_LINE_MAX = 1000

const normalise = (text: string) => text.replace(/\s+/g, '').toLowerCase()

/** True when the text holds one of the banned words (spaces between its letters do not help). */
export function containsBannedWord(db: Db, text: string): boolean {
  const plain = normalise(text)
  const words = db.prepare<{ word: string }>('SELECT word FROM banned_words').all()
  return words.some(({ word }) => plain.includes(normalise(word)))
}
