import type { Db } from '../db/types'
import type { SeedOptions } from '../db/seed'
import { hashPassword } from '../sso/password'
import { DEMO_MOBILE } from '../settings'

const demoMember = {
  nickName: '栖梧旅人',
  headImg: '/assets/avatars/avatar-1.svg',
}

/** The demo member signed up six weeks before the first start; their history fills the weeks. */
const SIGNED_UP_BEFORE_MS = 45 * 24 * 3600_000

/**
 * The demo member, who signs in with the password printed at start. Points start at 0: every
 * point they hold comes by a movement of their history, so the balance is the flows' sum.
 */
export function seedDemoMember(db: Db, { demoPassword, now }: SeedOptions): void {
  const m = demoMember
  db.prepare(
    'INSERT INTO members (member_no, mobile, password_hash, nick_name, head_img, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    'QW10000001',
    DEMO_MOBILE,
    hashPassword(demoPassword),
    m.nickName,
    m.headImg,
    now - SIGNED_UP_BEFORE_MS,
  )
}

/** The demo member's id, for the capabilities that seed the demo member's own content. */
export const demoMemberId = (db: Db) =>
  db.prepare<{ id: number }>('SELECT id FROM members WHERE mobile = ?').get(DEMO_MOBILE)!.id
