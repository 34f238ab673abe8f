import type { Db } from '../db/types'

/** How long a passed check of the current number lets the member bind a new one. */
export const MOBILE_PROOF_TTL_MS = 10 * 60_000

/**
 * The proof that a session has just checked the member's current number: the second step of
 * a number change (its code and the change itself) needs it, so the first cannot be skipped.
 */
export function mobileProofs(db: Db, now: () => number) {
  const save = db.prepare(
    `INSERT INTO mobile_change_proofs (member_id, session_hash, expires_at) VALUES (?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET session_hash = excluded.session_hash, expires_at = excluded.expires_at`,
  )
  const find = db.prepare<{ session_hash: string; expires_at: number }>(
    'SELECT session_hash, expires_at FROM mobile_change_proofs WHERE member_id = ?',
  )
  const drop = db.prepare('DELETE FROM mobile_change_proofs WHERE member_id = ?')
  return {
    grant: (memberId: number, session: string) =>
      void save.run(memberId, session, now() + MOBILE_PROOF_TTL_MS),
    holds(memberId: number, session: string | null): boolean {
      const proof = find.get(memberId)
      return !!proof && proof.session_hash === session && proof.expires_at > now()
    },
    spend: (memberId: number) => void drop.run(memberId),
  }
}
