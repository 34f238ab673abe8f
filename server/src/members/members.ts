/*
 * Reads and writes the members table through statements prepared once per repository. Callers look
 * a member up by id or number, create one, or pass a set of profile changes, which editableProfile
 * maps to columns. That map decides both the type of the changes and which update statements
 * exist, so adding a field there makes it writable.
 */
import type { Db } from '../db/types'

export interface MemberRow {
  id: number
  member_no: string
  mobile: string
  /**
   * Null for a member created without a password.
   */
  password_hash: string | null
  nick_name: string
  name: string
  id_no: string
  birthday: string
  province: string
  signature: string
  /**
   * Profile edits store a path without a host; the origin is added when the profile is answered.
   */
  head_img: string
  gender: number
  points: number
  enable_message: number
  created_at: number
}

/** The fields a member may change on their own profile, with their column names. */
export const editableProfile = {
  nickName: 'nick_name',
  name: 'name',
  signature: 'signature',
  headImg: 'head_img',
  birthday: 'birthday',
  gender: 'gender',
  province: 'province',
} as const
export type ProfileChanges = Partial<Record<keyof typeof editableProfile, string | number>>

export function membersRepo(db: Db) {
  const byId = db.prepare<MemberRow>('SELECT * FROM members WHERE id = ?')
  const byMobile = db.prepare<MemberRow>('SELECT * FROM members WHERE mobile = ?')
  const insert = db.prepare(
    'INSERT INTO members (member_no, mobile, password_hash, nick_name, head_img, points, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const memberNoTaken = db.prepare('SELECT 1 FROM members WHERE member_no = ?')
  const setPassword = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?')
  // one prepared statement per editable column: column names never come from input
  const setField = Object.fromEntries(
    Object.entries(editableProfile).map(([field, column]) => [
      field,
      db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`),
    ]),
  ) as Record<keyof typeof editableProfile, ReturnType<Db['prepare']>>

  function newMemberNo(): string {
    for (;;) {
      // The result runs from 10000000 to 99999998, so the number has eight digits without padding.
      // A number already in use leads to another draw.
      const no = 'QW' + String(Math.floor(10_000_000 + Math.random() * 89_999_999))
      if (!memberNoTaken.get(no)) return no
    }
  }

  return {
    byId: (id: number) => byId.get(id),
    byMobile: (mobile: string) => byMobile.get(mobile),
    create(
      mobile: string,
      passwordHash: string | null,
      nickName: string,
      now: number,
      headImg = '',
      points = 0,
    ): MemberRow {
      const info = insert.run(newMemberNo(), mobile, passwordHash, nickName, headImg, points, now)
      // The row is read back so that the caller also gets the new id and the columns the insert
      // does not name.
      return byId.get(Number(info.lastInsertRowid)) as MemberRow
    },
    setPassword: (id: number, hash: string) => void setPassword.run(hash, id),
    update: db.transaction((id: number, changes: ProfileChanges) => {
      // All fields are written in one transaction, so a failure part way leaves none of them
      // changed. Keys without a prepared statement and undefined values are skipped.
      for (const [field, value] of Object.entries(changes)) {
        const stmt = setField[field as keyof typeof editableProfile]
        if (stmt && value !== undefined) stmt.run(value, id)
      }
    }) as (id: number, changes: ProfileChanges) => void,
  }
}
export type MembersRepo = ReturnType<typeof membersRepo>
