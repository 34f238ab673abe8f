import type { Db } from '../db/types'
import { MessageKind, notifyMember } from './notify'
import { PointSource } from './points'

const DAY_MS = 24 * 3600_000

/** The demo member's point history (summing to the seeded balance) and first messages. */
export function accountSeed(db: Db, memberId: number, now: number): void {
  const flow = db.prepare(
    'INSERT INTO point_flows (member_id, source, plus_type, points, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  flow.run(memberId, PointSource.adjust, 1, 500, now - 20 * DAY_MS)
  flow.run(memberId, PointSource.orderGift, 1, 50, now - 12 * DAY_MS)
  flow.run(memberId, PointSource.orderDeduct, null, 30, now - 5 * DAY_MS)
  notifyMember(
    db,
    memberId,
    MessageKind.system,
    {
      title: '欢迎来到栖梧伴',
      content: '每日签到可领取积分，连续签到奖励更多；积分可在商城下单时抵扣。',
    },
    now - 2 * DAY_MS,
  )
}
