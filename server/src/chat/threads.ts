import type { Db } from '../db/types'
import type { Thread } from './variety'
import { GENERIC_WINDOW } from './variety'

/** Rows enough to find the last ten lines of the character among the member's. */
const LOOK_BACK = 3 * GENERIC_WINDOW

/**
 * What lasts of a member's chat with one character beyond the history's lines: the reply
 * count and the day of the last greeting. The recent lines are read from the history itself.
 */
export function chatThreads(db: Db) {
  const state = db.prepare<{ turns: number; greeted_day: string }>(
    'SELECT turns, greeted_day FROM chat_threads WHERE member_id = ? AND role_id = ?',
  )
  const ensure = db.prepare('INSERT OR IGNORE INTO chat_threads (member_id, role_id) VALUES (?, ?)')
  const advance = db.prepare(
    'UPDATE chat_threads SET turns = turns + 1 WHERE member_id = ? AND role_id = ?',
  )
  const greet = db.prepare(
    'UPDATE chat_threads SET greeted_day = ? WHERE member_id = ? AND role_id = ?',
  )
  const lines = db.prepare<{ sender: string; message: string; created_at: number }>(
    'SELECT sender, message, created_at FROM chat_messages WHERE member_id = ? AND role_id = ? ORDER BY id DESC LIMIT ?',
  )

  return {
    /** The reply count and the character's recent lines. */
    thread(memberId: number, roleId: number): Thread {
      const rows = lines.all(memberId, roleId, LOOK_BACK)
      // the line being answered (and any sent with it) is stored already: the last reply
      // is the character's run of lines before them
      let from = 0
      while (rows[from]?.sender === 'user') from++
      const to = rows.findIndex((r, i) => i >= from && r.sender === 'user')
      return {
        turn: state.get(memberId, roleId)?.turns ?? 0,
        recent: rows
          .filter((r) => r.sender === 'role')
          .slice(0, GENERIC_WINDOW)
          .map((r) => r.message),
        lastReply: rows.slice(from, to < 0 ? rows.length : to).map((r) => r.message),
      }
    },
    /** Counts one reply. */
    advance(memberId: number, roleId: number): void {
      ensure.run(memberId, roleId)
      advance.run(memberId, roleId)
    },
    greetedDay: (memberId: number, roleId: number): string =>
      state.get(memberId, roleId)?.greeted_day ?? '',
    greeted(memberId: number, roleId: number, day: string): void {
      ensure.run(memberId, roleId)
      greet.run(day, memberId, roleId)
    },
    /** When anything was last said between them, or none. */
    lastSaidAt: (memberId: number, roleId: number): number | undefined =>
      lines.get(memberId, roleId, 1)?.created_at,
  }
}
export type ChatThreads = ReturnType<typeof chatThreads>
