import type { Db } from '../db/types'
import { AppError, Codes } from '../http/envelope'
import { dayOf } from '../time'

/** Where a movement of points comes from (the client names each). */
export const PointSource = {
  adjust: 0,
  orderGift: 1,
  exchangeRefund: 2,
  orderDeduct: 3,
  orderGiftCancelled: 4,
  signIn: 5,
} as const
export type PointSource = (typeof PointSource)[keyof typeof PointSource]

const DAY_MS = 24 * 3600_000

/** Points of the n-th day of a streak: 5 on the first, one more each day, at most 10. */
export const rewardOfStreakDay = (n: number): number => 5 + Math.min(Math.max(n, 1) - 1, 5)

/**
 * Moves a member's points and records the movement, in one transaction; `delta` is signed.
 * A deduction beyond the balance is refused.
 */
export function movePoints(
  db: Db,
  memberId: number,
  source: PointSource,
  delta: number,
  now: number,
): void {
  if (!Number.isInteger(delta) || delta === 0) return
  db.transaction(() => {
    const changed = db
      .prepare('UPDATE members SET points = points + ? WHERE id = ? AND points + ? >= 0')
      .run(delta, memberId, delta)
    if (changed.changes === 0) throw new AppError(Codes.business, '积分不足')
    db.prepare(
      'INSERT INTO point_flows (member_id, source, plus_type, points, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, source, delta > 0 ? 1 : null, Math.abs(delta), now)
  })()
}

/** Daily sign-in by the server's own calendar day (China time), one per member and day. */
export function signInBook(db: Db, now: () => number) {
  const signedOn = db.prepare('SELECT 1 FROM sign_ins WHERE member_id = ? AND day = ?')
  const totals = db.prepare<{ days: number; score: number | null }>(
    'SELECT COUNT(*) AS days, SUM(reward) AS score FROM sign_ins WHERE member_id = ?',
  )
  const insert = db.prepare(
    'INSERT OR IGNORE INTO sign_ins (member_id, day, reward, created_at) VALUES (?, ?, ?, ?)',
  )
  const days = db.prepare<{ day: string }>(
    'SELECT day FROM sign_ins WHERE member_id = ? ORDER BY day DESC LIMIT ? OFFSET ?',
  )
  const isSigned = (memberId: number, day: string) => !!signedOn.get(memberId, day)

  /** Days in a row signed up to `day` (counting `day` itself only when signed). */
  function streakEndingOn(memberId: number, day: string): number {
    let n = 0
    let t = Date.parse(`${day}T00:00:00Z`)
    while (isSigned(memberId, new Date(t).toISOString().slice(0, 10))) {
      n += 1
      t -= DAY_MS
    }
    return n
  }
  const yesterdayOf = (t: number) => dayOf(t - DAY_MS)

  return {
    info(memberId: number) {
      const t = now()
      const today = dayOf(t)
      const todaySign = isSigned(memberId, today)
      const continuousDays = todaySign
        ? streakEndingOn(memberId, today)
        : streakEndingOn(memberId, yesterdayOf(t))
      const sum = totals.get(memberId)
      return {
        todaySign,
        // the reward of today: given already, or what a sign-in now gives
        signInReward: rewardOfStreakDay(todaySign ? continuousDays : continuousDays + 1),
        continuousDays,
        totalDays: sum?.days ?? 0,
        totalScore: sum?.score ?? 0,
        iconUrl: '',
      }
    },
    /** Signed days, newest first, as the calendar's keys. */
    calendar(memberId: number, pageNum: number, pageSize: number): Record<string, true> {
      const out: Record<string, true> = {}
      for (const row of days.all(memberId, pageSize, (pageNum - 1) * pageSize)) out[row.day] = true
      return out
    },
    signIn: (memberId: number): number =>
      db.transaction(() => {
        const t = now()
        const today = dayOf(t)
        const reward = rewardOfStreakDay(streakEndingOn(memberId, yesterdayOf(t)) + 1)
        // the primary key (member, day) makes a second sign-in of the day a no-op, also when
        // two requests race: only the one that inserted awards points
        if (insert.run(memberId, today, reward, t).changes === 0)
          throw new AppError(Codes.business, '今日已签到')
        movePoints(db, memberId, PointSource.signIn, reward, t)
        return reward
      })(),
  }
}
