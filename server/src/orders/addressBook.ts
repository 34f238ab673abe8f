/*
 * Stores members' delivery addresses and keeps at most one of them flagged as default. The writing
 * methods run as transactions, because moving the flag takes several statements that must succeed
 * or fail together. Adding, updating and removing each work out who holds the flag afterwards, so
 * callers never set it separately.
 */
import type { Db } from '../db/types'
import type { RegionChoice } from './region'

export interface AddressRow {
  id: number
  member_id: number
  name: string
  mobile: string
  province_id: string
  province: string
  city_id: string
  city: string
  district_id: string
  district: string
  address: string
  is_default: number
  created_at: number
}

export interface AddressFields extends RegionChoice {
  name: string
  mobile: string
  address: string
  isDefault: boolean
}

/**
 * Leaves out member_id and created_at, and turns the stored 0 or 1 into a boolean.
 */
export function addressView(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    provinceId: row.province_id,
    province: row.province,
    cityId: row.city_id,
    city: row.city,
    districtId: row.district_id,
    district: row.district,
    address: row.address,
    isDefault: row.is_default === 1,
  }
}

/**
 * The add method inserts without consulting this limit; a caller that needs it has to compare it
 * with count first.
 */
export const MAX_ADDRESSES = 20

/** A member's delivery addresses; every query is scoped to the member, so ids of others miss. */
export function addressBook(db: Db) {
  // The default comes first, then the newest; remove relies on this order to pick a successor.
  const all = db.prepare<AddressRow>(
    'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC',
  )
  const one = db.prepare<AddressRow>('SELECT * FROM addresses WHERE id = ? AND member_id = ?')
  const byDefault = db.prepare<AddressRow>(
    'SELECT * FROM addresses WHERE member_id = ? AND is_default = 1',
  )
  const count = db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?')
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ?')
  const insert = db.prepare(
    `INSERT INTO addresses (member_id, name, mobile, province_id, province, city_id, city,
       district_id, district, address, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const update = db.prepare(
    `UPDATE addresses SET name = ?, mobile = ?, province_id = ?, province = ?, city_id = ?, city = ?,
       district_id = ?, district = ?, address = ?, is_default = ? WHERE id = ? AND member_id = ?`,
  )
  const remove = db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?')

  // Bound by position, so this order must match the column lists of both the insert and the
  // update.
  const values = (f: AddressFields) =>
    [
      f.name,
      f.mobile,
      f.provinceId,
      f.province,
      f.cityId,
      f.city,
      f.districtId,
      f.district,
      f.address,
    ] as const

  return {
    all: (memberId: number) => all.all(memberId),
    get: (memberId: number, id: number) => one.get(id, memberId),
    getDefault: (memberId: number) => byDefault.get(memberId),
    count: (memberId: number) => count.get(memberId)?.n ?? 0,
    /** A new address; the member's first one becomes the default whatever was asked. */
    add: db.transaction((memberId: number, f: AddressFields, now: number): number => {
      const isDefault = f.isDefault || (count.get(memberId)?.n ?? 0) === 0
      // Clearing comes before the insert; run afterwards, it would wipe the new row's flag too.
      if (isDefault) clearDefault.run(memberId)
      return Number(insert.run(memberId, ...values(f), isDefault ? 1 : 0, now).lastInsertRowid)
    }),
    /** false when the address is not the member's. */
    update: db.transaction((memberId: number, id: number, f: AddressFields): boolean => {
      const current = one.get(id, memberId)
      if (!current) return false
      // a default stays default until another address takes the flag
      const isDefault = f.isDefault || current.is_default === 1
      // This also clears the row being edited, and the update below sets its flag again.
      if (isDefault) clearDefault.run(memberId)
      update.run(...values(f), isDefault ? 1 : 0, id, memberId)
      return true
    }),
    remove: db.transaction((memberId: number, id: number): boolean => {
      // Read before the delete, because the flag is still needed once the row is gone.
      const current = one.get(id, memberId)
      if (!current) return false
      remove.run(id, memberId)
      // the member keeps a default while they have any address
      if (current.is_default === 1) {
        // With the default just deleted no row holds the flag, so the first is the newest:
        // removing default 3 from 3, 5 and 7 promotes 7. An empty list leaves nothing to promote.
        const next = all.all(memberId)[0]
        if (next) db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(next.id)
      }
      return true
    }),
  }
}
export type AddressBook = ReturnType<typeof addressBook>
