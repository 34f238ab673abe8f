import type { Db } from '../db/types'
import { FINISHED } from '../orders/state'

/** Orders of the member that are not finished or closed: they hold back a cancellation. */
export function openOrderCount(db: Db, memberId: number): number {
  const row = db
    .prepare<{ n: number }>(
      `SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND deleted = 0
       AND status NOT IN (${FINISHED.map(() => '?').join(', ')})`,
    )
    .get(memberId, ...FINISHED)
  return row?.n ?? 0
}

/** Dolls still bound to the member: they hold back a cancellation. */
export function boundDollCount(db: Db, memberId: number): number {
  const row = db
    .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM devices WHERE member_id = ?')
    .get(memberId)
  return row?.n ?? 0
}
