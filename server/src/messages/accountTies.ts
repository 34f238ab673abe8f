import type { Db } from '../db/open'
import { countIfTable } from './tables'

// orders below this state are still open (unpaid, to ship, partly shipped, on the way);
// 400 and up are completed, 900 and up closed
const COMPLETED_FROM = 400

/** Orders of the member that are not completed or closed: they hold back a cancellation. */
export function openOrderCount(db: Db, memberId: number): number {
  return countIfTable(
    db,
    'orders',
    'SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND status < ? AND deleted = 0',
    memberId,
    COMPLETED_FROM,
  )
}

/** Dolls still bound to the member: they hold back a cancellation. */
export function boundDollCount(db: Db, memberId: number): number {
  const row = db
    .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM devices WHERE member_id = ?')
    .get(memberId)
  return row?.n ?? 0
}
