import type { Db } from '../db/open'
import { randomToken, sha256 } from './tokens'

/** Sign-in sessions: the client holds a random token, the database only its sha256. */
export function sessionStore(db: Db, ttlMs: number, now: () => number) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  )
  const find = db.prepare<{ member_id: number; expires_at: number }>(
    'SELECT member_id, expires_at FROM sessions WHERE token_hash = ?',
  )
  const drop = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  const dropMember = db.prepare('DELETE FROM sessions WHERE member_id = ?')
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')

  return {
    create(memberId: number): string {
      const token = randomToken()
      const t = now()
      dropExpired.run(t)
      insert.run(sha256(token), memberId, t, t + ttlMs)
      return token
    },
    /** The member id of a live session, or null for a missing, unknown or expired token. */
    memberOf(token: string | undefined): number | null {
      if (!token || token.length > 256) return null
      const hash = sha256(token)
      const row = find.get(hash)
      if (!row) return null
      if (row.expires_at <= now()) {
        drop.run(hash)
        return null
      }
      return row.member_id
    },
    endAllOf: (memberId: number) => void dropMember.run(memberId),
  }
}
export type SessionStore = ReturnType<typeof sessionStore>
