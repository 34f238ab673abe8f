import type { Db } from '../db/types'
import { uuid } from '../sso/tokens'
import { pageOf } from '../http/paging'

export interface ChatLine {
  memberId: number
  roleId: number
  deviceId: string
  sender: 'user' | 'role'
  kind: 'text' | 'audio'
  message: string
}

interface MessageRow {
  message_id: string
  sender: string
  kind: string
  message: string
  role_id: number
  created_at: number
}

/** Both sides of every chat, kept for the history pages. */
export function chatHistory(db: Db, now: () => number) {
  const insert = db.prepare(
    `INSERT INTO chat_messages (message_id, member_id, role_id, device_id, sender, kind, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // every page is cut from the history as it stood at a snapshot (the newest row then), so
  // lines stored while the member scrolls back do not shift the pages and repeat entries
  const newest = db.prepare<{ id: number | null }>(
    'SELECT MAX(id) AS id FROM chat_messages WHERE member_id = ? AND role_id = ?',
  )
  const count = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM chat_messages WHERE member_id = ? AND role_id = ? AND id <= ?',
  )
  const newestFirst = db.prepare<MessageRow>(
    'SELECT * FROM chat_messages WHERE member_id = ? AND role_id = ? AND id <= ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const oldestFirst = db.prepare<MessageRow>(
    'SELECT * FROM chat_messages WHERE member_id = ? AND role_id = ? AND id <= ? ORDER BY id ASC LIMIT ? OFFSET ?',
  )

  return {
    add(line: ChatLine): string {
      const messageId = uuid()
      insert.run(
        messageId,
        line.memberId,
        line.roleId,
        line.deviceId,
        line.sender,
        line.kind,
        line.message,
        now(),
      )
      return messageId
    },
    /** Whether the member and the character have exchanged nothing yet. */
    isEmpty: (memberId: number, roleId: number): boolean =>
      (newest.get(memberId, roleId)?.id ?? null) === null,
    /** One page; `snapshot` is the one an earlier page answered, or none for a fresh one. */
    page(
      memberId: number,
      roleId: number,
      pageNum: number,
      pageSize: number,
      ascending: boolean,
      snapshot?: number,
    ) {
      const cut = snapshot ?? newest.get(memberId, roleId)?.id ?? 0
      const total = count.get(memberId, roleId, cut)?.n ?? 0
      const rows = (ascending ? oldestFirst : newestFirst).all(
        memberId,
        roleId,
        cut,
        pageSize,
        (pageNum - 1) * pageSize,
      )
      const list = rows.map((r) => ({
        messageId: r.message_id,
        message: r.message,
        sender: r.sender,
        type: r.kind,
        roleId: r.role_id,
        createTime: r.created_at,
      }))
      return { ...pageOf(list, total, pageNum, pageSize), snapshot: cut }
    },
  }
}
export type ChatHistory = ReturnType<typeof chatHistory>
