/*
 * Keeps the dolls in the database and takes them through set-up, binding, locking and release. A
 * set-up stores or refreshes a device row and hands out a four-digit code and a page token, of
 * which the tables hold hashes alone; binding hashes the member's digits the same way, attaches
 * the row to the member and spends the code. Wrong tries are counted per member in a time window
 * that closes binding for a while. Battery and connection are not stored as they change: they are
 * worked out at read time from battery0 and online_at.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../db/types'
import { randomToken, sha256 } from '../sso/tokens'
import { AppError, Codes } from '../http/envelope'
import { pageOf } from '../http/paging'
import { dollState, type DollState } from './drift'

/**
 * Used for two spans that need not otherwise be equal: how long a code lives, and how long a
 * member's count of wrong codes lasts.
 */
export const CODE_TTL_MS = 10 * 60_000
/**
 * The fifth wrong try in a window is still looked up and recorded, but already answers with the
 * "too many" message; from the sixth on, bindByCode refuses before looking.
 */
export const CODE_TRIES = 5

export interface DeviceRow {
  device_id: string
  device_name: string
  role_id: number
  /**
   * Null while the doll is unbound; bound_at is set and cleared together with it.
   */
  member_id: number | null
  ip: string
  wifi_ssid: string
  /**
   * The level when the doll last came online, not the present one; readers go through state() for
   * that.
   */
  battery0: number
  online_at: number
  locked: number
  bound_at: number | null
  created_at: number
}

export interface ProfileRow {
  member_id: number
  role_id: number
  /**
   * While this is falsy the persona counts as not yet filled in, and bindByCode reports
   * firstOfRole even though the row exists.
   */
  birthday: string
  zodiac_id: number | null
  mbti_id: number | null
  hobbies: string
}

export interface SetupInput {
  /**
   * An id the table does not know is not adopted: setup then makes a new doll under an id of its
   * own.
   */
  deviceId?: string
  deviceName: string
  roleId: number
  ssid: string
  battery: number
}

/**
 * Storing and looking up a code must both go through here, since the prefix makes the hash differ
 * from a plain sha256 of the digits.
 */
const hashCode = (code: string) => sha256(`doll:${code}`)
const refuse = (msg: string) => new AppError(Codes.business, msg)

/** Dolls, their spoken binding codes and each member's persona of a character. */
export function devicesRepo(
  db: Db,
  now: () => number,
  consoleLine: (line: string) => void,
  driftStepMs: number,
) {
  const byId = db.prepare<DeviceRow>('SELECT * FROM devices WHERE device_id = ?')
  // Nothing here deletes from this table, so an earlier page's token goes only when this REPLACE
  // clashes with its row on a unique key.
  const setPage = db.prepare(
    'INSERT OR REPLACE INTO doll_setup_pages (token_hash, device_id) VALUES (?, ?)',
  )
  const byPage = db.prepare<DeviceRow>(
    `SELECT d.* FROM doll_setup_pages p JOIN devices d ON d.device_id = p.device_id
     WHERE p.token_hash = ?`,
  )
  const insert = db.prepare(
    `INSERT INTO devices (device_id, device_name, role_id, ip, wifi_ssid, battery0, online_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Name, character, owner and lock are left alone, so a bound doll moved to another Wi-Fi stays
  // bound.
  const reprovision = db.prepare(
    'UPDATE devices SET wifi_ssid = ?, ip = ?, online_at = ?, battery0 = ? WHERE device_id = ?',
  )
  const liveCode = db.prepare<{ device_id: string; expires_at: number }>(
    'SELECT device_id, expires_at FROM doll_codes WHERE code_hash = ?',
  )
  const addCode = db.prepare(
    'INSERT INTO doll_codes (code_hash, device_id, expires_at) VALUES (?, ?, ?)',
  )
  const dropCodesOf = db.prepare('DELETE FROM doll_codes WHERE device_id = ?')
  const dropExpired = db.prepare('DELETE FROM doll_codes WHERE expires_at <= ?')
  const failuresOf = db.prepare<{ failures: number; window_start: number }>(
    'SELECT failures, window_start FROM doll_bind_failures WHERE member_id = ?',
  )
  const setFailures = db.prepare(
    `INSERT INTO doll_bind_failures (member_id, failures, window_start) VALUES (?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start`,
  )
  const clearFailures = db.prepare('DELETE FROM doll_bind_failures WHERE member_id = ?')
  const bind = db.prepare('UPDATE devices SET member_id = ?, bound_at = ? WHERE device_id = ?')
  const unbind = db.prepare(
    'UPDATE devices SET member_id = NULL, bound_at = NULL, locked = 0 WHERE device_id = ? AND member_id = ?',
  )
  const setLocked = db.prepare(
    'UPDATE devices SET locked = ? WHERE device_id = ? AND member_id = ?',
  )
  // The role id is passed twice: null makes the first test true and so turns the filter off. The
  // same condition stands in pageRows, which keeps total and list in agreement.
  const countOf = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM devices WHERE member_id = ? AND (? IS NULL OR role_id = ?)',
  )
  // device_id breaks ties between dolls bound in the same millisecond; without it a row could
  // repeat or vanish between pages.
  const pageRows = db.prepare<DeviceRow>(
    `SELECT * FROM devices WHERE member_id = ? AND (? IS NULL OR role_id = ?)
     ORDER BY bound_at, device_id LIMIT ? OFFSET ?`,
  )
  // One row per character, standing for all the member's dolls of it: the lowest device id, placed
  // by the earliest binding.
  const rolesOf = db.prepare<{ role_id: number; device_id: string }>(
    `SELECT role_id, MIN(device_id) AS device_id FROM devices WHERE member_id = ?
     GROUP BY role_id ORDER BY MIN(bound_at)`,
  )
  const profileOf = db.prepare<ProfileRow>(
    'SELECT * FROM role_profiles WHERE member_id = ? AND role_id = ?',
  )
  const ensureProfile = db.prepare(
    'INSERT OR IGNORE INTO role_profiles (member_id, role_id) VALUES (?, ?)',
  )

  /** What the doll reports now: every reader (the app, the set-up page) asks here. */
  const state = (row: DeviceRow): DollState =>
    dollState(row.battery0, now() - row.online_at, driftStepMs)

  // Runs inside setup's transaction. Expired codes of all dolls go first, which frees their digits
  // for the draw, then this doll's own, so a doll has at most one code at a time.
  function newCode(deviceId: string, t: number): string {
    dropExpired.run(t)
    dropCodesOf.run(deviceId)
    // a code spoken by two dolls at once would bind whichever came first
    for (;;) {
      // Drawn from 0 to 9999 and padded, so 42 becomes "0042" and fits the four digits the bind
      // route demands.
      const code = String(randomInt(0, 10_000)).padStart(4, '0')
      if (liveCode.get(hashCode(code))) continue
      addCode.run(hashCode(code), deviceId, t + CODE_TTL_MS)
      return code
    }
  }

  /** The device when it is bound to the member; the same refusal whether absent or another's. */
  function owned(memberId: number, deviceId: string): DeviceRow {
    const row = byId.get(deviceId)
    if (!row || row.member_id !== memberId) throw new AppError(Codes.notFound, '玩偶不存在或未绑定')
    return row
  }

  // Counts in a window that starts at the first wrong try and does not slide. Wrong tries at
  // minutes 0, 3 and 9 give 1, 2 and 3 with window_start kept at 0; one at minute 10 starts again
  // at 1. The never return type lets bindByCode treat hit as present after the call.
  function failTry(memberId: number, t: number): never {
    const f = failuresOf.get(memberId)
    const fresh = !f || t - f.window_start >= CODE_TTL_MS
    const failures = fresh ? 1 : f.failures + 1
    setFailures.run(memberId, failures, fresh ? t : f.window_start)
    throw refuse(
      failures >= CODE_TRIES ? '验证码错误次数过多，请稍后重新配网' : '验证码错误，请重新输入',
    )
  }

  return {
    byId: (deviceId: string) => byId.get(deviceId),
    owned,
    state,

    /**
     * The doll joined a Wi-Fi network: it comes online and speaks a fresh code. The page that
     * set it up gets a token to read the doll's state by; the page of an earlier set-up no
     * longer reads it.
     */
    setup(input: SetupInput): {
      device: DeviceRow
      code: string
      expiresAt: number
      pageToken: string
    } {
      const t = now()
      const ip = `192.168.1.${randomInt(2, 254)}`
      return db.transaction(() => {
        let deviceId = input.deviceId
        if (deviceId && byId.get(deviceId)) {
          reprovision.run(input.ssid, ip, t, input.battery, deviceId)
        } else {
          deviceId = `MX${randomBytes(4).toString('hex').toUpperCase()}`
          insert.run(deviceId, input.deviceName, input.roleId, ip, input.ssid, input.battery, t, t)
        }
        const code = newCode(deviceId, t)
        const pageToken = randomToken()
        // The plain token leaves once, in the return value below; later reads hash what the page
        // sends and compare.
        setPage.run(sha256(pageToken), deviceId)
        consoleLine(`doll ${code}`)
        return { device: byId.get(deviceId)!, code, expiresAt: t + CODE_TTL_MS, pageToken }
      })()
    },

    /** The doll a set-up page's token stands for, while it is that doll's latest set-up. */
    byPageToken: (token: string) => byPage.get(sha256(token)),

    /** Binds the doll that speaks this code to the member; the code is spent. */
    bindByCode(memberId: number, code: string): { device: DeviceRow; firstOfRole: boolean } {
      const t = now()
      const f = failuresOf.get(memberId)
      // Comes before the lookup, so during the closed window even a correct code is refused.
      if (f && f.failures >= CODE_TRIES && t - f.window_start < CODE_TTL_MS) {
        throw refuse('验证码错误次数过多，请稍后重新配网')
      }
      const hit = liveCode.get(hashCode(code))
      // a wrong try is recorded outside the binding transaction, which a refusal rolls back
      if (!hit) failTry(memberId, t)
      // Expired rows stay until the next set-up purges them, so the time has to be checked here
      // too. This refusal does not count as a wrong try.
      if (hit.expires_at <= t) throw refuse('验证码已过期，请重新配网')
      return db.transaction(() => {
        const device = byId.get(hit.device_id)!
        // Thrown before the code is dropped, so the refusal leaves the code usable by the doll's
        // present owner.
        if (device.member_id !== null && device.member_id !== memberId) {
          throw refuse('该玩偶已被其他账号绑定')
        }
        dropCodesOf.run(device.device_id)
        clearFailures.run(memberId)
        const profile = profileOf.get(memberId, device.role_id)
        // Binding one's own doll again keeps the old bound_at, and with it the doll's place in the
        // list, which is sorted by that column.
        bind.run(memberId, device.member_id === memberId ? device.bound_at : t, device.device_id)
        ensureProfile.run(memberId, device.role_id)
        return { device: byId.get(device.device_id)!, firstOfRole: !profile || !profile.birthday }
      })()
    },

    unbind(memberId: number, deviceId: string): void {
      // Called for its refusal: without it, unbinding an absent doll or another member's would
      // change no row and still look like success.
      owned(memberId, deviceId)
      unbind.run(deviceId, memberId)
    },

    setLocked(memberId: number, deviceId: string, locked: 0 | 1): void {
      const row = owned(memberId, deviceId)
      // Locking needs the doll on the network, and the simulated one drops off for one step in
      // fifteen. Unbinding has no such condition.
      if (!state(row).online) throw refuse('玩偶离线，无法操作')
      setLocked.run(locked, deviceId, memberId)
    },

    page(memberId: number, roleId: number | null, pageNum: number, pageSize: number) {
      const total = countOf.get(memberId, roleId, roleId)!.n
      const list = pageRows.all(memberId, roleId, roleId, pageSize, (pageNum - 1) * pageSize)
      return pageOf(list, total, pageNum, pageSize)
    },

    rolesOf: (memberId: number) => rolesOf.all(memberId),
    profile: (memberId: number, roleId: number) => profileOf.get(memberId, roleId),
    ownsRole: (memberId: number, roleId: number) => countOf.get(memberId, roleId, roleId)!.n > 0,

    /** Lays the given persona fields over the member's profile of the character. */
    saveProfile(
      memberId: number,
      roleId: number,
      fields: Partial<Omit<ProfileRow, 'member_id' | 'role_id'>>,
    ) {
      const keys = Object.keys(fields).filter((k) =>
        ['birthday', 'zodiac_id', 'mbti_id', 'hobbies'].includes(k),
      ) as (keyof typeof fields)[]
      // The row must exist before the UPDATE, which would otherwise match nothing. With no usable
      // field the call still leaves an empty profile behind.
      db.transaction(() => {
        ensureProfile.run(memberId, roleId)
        if (!keys.length) return
        // column names come from the fixed list above, never from the request
        db.prepare(
          `UPDATE role_profiles SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE member_id = ? AND role_id = ?`,
        ).run(...keys.map((k) => fields[k] ?? null), memberId, roleId)
      })()
    },
  }
}
export type DevicesRepo = ReturnType<typeof devicesRepo>
