/*
 * Counts wrong passwords per mobile number in the database, so the caller asks assertAllowed
 * before checking a password and then reports failed or succeeded.
 */
import type { Db } from '../db/types'
import { AppError, Codes } from '../http/envelope'

const MAX_FAILURES = 5
const WINDOW_MS = 15 * 60_000

/** Slows password guessing: five wrong passwords lock the number's password login for a while. */
export function loginGuard(db: Db, now: () => number) {
  const find = db.prepare<{ failures: number; window_start: number }>(
    'SELECT failures, window_start FROM login_failures WHERE mobile = ?',
  )
  const upsert = db.prepare(
    `INSERT INTO login_failures (mobile, failures, window_start) VALUES (?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start`,
  )
  const clear = db.prepare('DELETE FROM login_failures WHERE mobile = ?')

  return {
    assertAllowed(mobile: string): void {
      const row = find.get(mobile)
      // The lock is measured from the first failure of the window: failures at minutes 0 to 10
      // unlock at minute 15.
      if (row && row.failures >= MAX_FAILURES && now() - row.window_start < WINDOW_MS) {
        throw new AppError(Codes.tooFrequent, '密码错误次数过多，请15分钟后再试或使用验证码登录')
      }
    },
    failed(mobile: string): void {
      const t = now()
      const row = find.get(mobile)
      // An expired window restarts at one; otherwise the start is kept, so later failures do not
      // lengthen the lock.
      if (!row || t - row.window_start >= WINDOW_MS) upsert.run(mobile, 1, t)
      else upsert.run(mobile, row.failures + 1, row.window_start)
    },
    succeeded: (mobile: string) => void clear.run(mobile),
  }
}
export type LoginGuard = ReturnType<typeof loginGuard>
