import type { Db } from '../db/types'
import { MessageKind, notifyMember } from './notify'
import { PointSource, movePoints } from './points'

const DAY_MS = 24 * 3600_000

/**
 * The demo member's welcome: the points given on signing up and the first note. What they
 * did with them comes with the demo member's history (members/demoHistory.ts).
 */
export function accountSeed(db: Db, memberId: number, now: number): void {
  const t = now - 42 * DAY_MS
  movePoints(db, memberId, PointSource.adjust, 500, t)
  notifyMember(
    db,
    memberId,
    MessageKind.system,
    {
      title: '欢迎来到栖梧伴',
      content: '每日签到可领取积分，连续签到奖励更多；积分可在商城下单时抵扣。',
    },
    t,
  )
}
