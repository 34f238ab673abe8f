import type { Db } from '../db/types'
import type { SeedOptions } from '../db/seed'
import { hashPassword } from '../sso/password'
import { DEMO_MOBILE } from '../settings'

const demoMember = {
  nickName: '栖梧旅人',
  headImg: '/assets/avatars/avatar-1.svg',
  points: 520,
}

/** The demo member, who signs in with the password printed at start. */
export function seedDemoMember(db: Db, { demoPassword, now }: SeedOptions): void {
  const m = demoMember
  db.prepare(
    'INSERT INTO members (member_no, mobile, password_hash, nick_name, head_img, points, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run('QW10000001', DEMO_MOBILE, hashPassword(demoPassword), m.nickName, m.headImg, m.points, now)
}

/** The demo member's id, for the capabilities that seed the demo member's own content. */
export const demoMemberId = (db: Db) =>
  db.prepare<{ id: number }>('SELECT id FROM members WHERE mobile = ?').get(DEMO_MOBILE)!.id
