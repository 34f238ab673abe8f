import type { Db } from '../db/types'
import { uuid } from '../sso/tokens'
import { pageOf } from '../http/paging'
import { voiceSeconds, type VoiceStore } from './voices'

export interface ChatLine {
  memberId: number
  roleId: number
  deviceId: string
  sender: 'user' | 'role'
  kind: 'text' | 'audio'
  message: string
}

/** A voice message's recording and its length. */
export interface Recording {
  seconds: number
  body: Buffer
}

interface MessageRow {
  message_id: string
  sender: string
  kind: string
  message: string
  role_id: number
  created_at: number
  /** voice messages: the length kept with the recording, and whether its bytes are still kept */
  voice_seconds: number | null
  recorded: 0 | 1
}

/** Both sides of every chat, kept for the history pages, with the recordings of voice messages. */
export function chatHistory(db: Db, now: () => number, voices: VoiceStore) {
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
  const pageOfRows = (order: 'ASC' | 'DESC') =>
    db.prepare<MessageRow>(
      `SELECT m.*, v.seconds AS voice_seconds, v.body IS NOT NULL AS recorded
       FROM chat_messages m LEFT JOIN chat_voices v ON v.message_id = m.message_id
       WHERE m.member_id = ? AND m.role_id = ? AND m.id <= ? ORDER BY m.id ${order} LIMIT ? OFFSET ?`,
    )
  const newestFirst = pageOfRows('DESC')
  const oldestFirst = pageOfRows('ASC')

  /** A history item; a voice message carries its length and, while kept, where it plays from. */
  const item = (r: MessageRow, origin: string) => {
    const base = {
      messageId: r.message_id,
      message: r.message,
      sender: r.sender,
      type: r.kind,
      roleId: r.role_id,
      createTime: r.created_at,
    }
    if (r.kind !== 'audio') return base
    const seconds = voiceSeconds(r.voice_seconds, r.message)
    return {
      ...base,
      ...(seconds !== undefined ? { audioDuration: seconds } : {}),
      ...(r.recorded ? { audioUrl: voices.address(origin, r.message_id) } : {}),
    }
  }

  return {
    /** Keeps a line, and with a voice message its recording, together. */
    add: db.transaction((line: ChatLine, recording?: Recording): string => {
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
      if (recording) voices.keep(messageId, line.memberId, recording.seconds, recording.body)
      return messageId
    }),
    /** Whether the member and the character have exchanged nothing yet. */
    isEmpty: (memberId: number, roleId: number): boolean =>
      (newest.get(memberId, roleId)?.id ?? null) === null,
    /**
     * One page; `snapshot` is the one an earlier page answered, or none for a fresh one, and
     * recordings are played from below `origin`.
     */
    page(
      memberId: number,
      roleId: number,
      pageNum: number,
      pageSize: number,
      ascending: boolean,
      at: { origin: string; snapshot?: number },
    ) {
      const { snapshot, origin } = at
      const cut = snapshot ?? newest.get(memberId, roleId)?.id ?? 0
      const total = count.get(memberId, roleId, cut)?.n ?? 0
      const rows = (ascending ? oldestFirst : newestFirst).all(
        memberId,
        roleId,
        cut,
        pageSize,
        (pageNum - 1) * pageSize,
      )
      const list = rows.map((r) => item(r, origin))
      return { ...pageOf(list, total, pageNum, pageSize), snapshot: cut }
    },
  }
}
export type ChatHistory = ReturnType<typeof chatHistory>
