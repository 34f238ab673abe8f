import type { Db } from '../db/types'
import { randomToken, sha256 } from './tokens'

/** A live session: its member, and the hash that names it without being its token. */
export interface SessionRef {
  memberId: number
  hash: string
}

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
  const dropOthers = db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?')
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  // told after one or all of a member's sessions ended, so what hangs on them (chat access)
  // ends too
  const endListeners = new Set<(memberId: number) => void>()

  function byHash(hash: string): SessionRef | null {
    const row = find.get(hash)
    if (!row) return null
    if (row.expires_at <= now()) {
      drop.run(hash)
      return null
    }
    return { memberId: row.member_id, hash }
  }

  return {
    create(memberId: number): string {
      const token = randomToken()
      const t = now()
      dropExpired.run(t)
      insert.run(sha256(token), memberId, t, t + ttlMs)
      return token
    },
    /** The live session of a token, or null for a missing, unknown or expired one. */
    sessionOf(token: string | undefined): SessionRef | null {
      if (!token || token.length > 256) return null
      return byHash(sha256(token))
    },
    /** Whether the session named by `hash` is still live (and, when given, the member's). */
    isLive(hash: string, memberId?: number): boolean {
      const ref = typeof hash === 'string' && /^[0-9a-f]{64}$/.test(hash) ? byHash(hash) : null
      return !!ref && (memberId === undefined || ref.memberId === memberId)
    },
    /** Ends one session (a logout); what hangs on it ends with it, the member's others stay. */
    end(ref: SessionRef): void {
      drop.run(ref.hash)
      endListeners.forEach((l) => l(ref.memberId))
    },
    endAllOf(memberId: number): void {
      dropMember.run(memberId)
      endListeners.forEach((l) => l(memberId))
    },
    /** Ends every session of the member but the one named by `keep` (the caller's own). */
    endOthersOf(memberId: number, keep: string): void {
      dropOthers.run(memberId, keep)
      endListeners.forEach((l) => l(memberId))
    },
    onEnd(listener: (memberId: number) => void): () => void {
      endListeners.add(listener)
      return () => endListeners.delete(listener)
    },
  }
}
export type SessionStore = ReturnType<typeof sessionStore>
