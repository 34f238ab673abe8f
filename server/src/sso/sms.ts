import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/types'
import type { Settings } from '../settings'
import { AppError, Codes } from '../http/envelope'
import { randomSmsCode, sha256 } from './tokens'

export type SmsPurpose = 'login' | 'forget' | 'updatePassword' | 'me' | 'updateMobile' | 'deleteMem'

const hashCode = (mobile: string, purpose: SmsPurpose, code: string) =>
  sha256(`${purpose}:${mobile}:${code}`)

const tooFrequent = () => new AppError(Codes.tooFrequent, '发送过于频繁，请稍后再试')

/** Times of recent events per key, forgotten once they leave the window. */
function slidingWindow(windowMs: number, now: () => number) {
  const seen = new Map<string, number[]>()
  return {
    /** Counts one event for `key` unless `limit` events already fall in the window. */
    take(key: string, limit: number): boolean {
      const t = now()
      const recent = (seen.get(key) ?? []).filter((at) => t - at < windowMs)
      if (recent.length >= limit) {
        seen.set(key, recent)
        return false
      }
      recent.push(t)
      seen.set(key, recent)
      if (seen.size > 10_000) {
        for (const [k, times] of seen) if (!times.some((at) => t - at < windowMs)) seen.delete(k)
      }
      return true
    },
  }
}

/**
 * SMS codes: six digits, valid for a few minutes, a few tries, one send per number and
 * purpose per minute, a budget per client address and one for all numbers together (a
 * script asking codes for thousands of numbers is held back). There is no SMS gateway in
 * the demo: the code goes to the console line `sms <mobile> <code>` and nowhere else (the
 * database keeps its hash).
 */
export function smsService(
  db: Db,
  settings: Settings,
  now: () => number,
  consoleLine: (line: string) => void,
) {
  const lastSent = db.prepare<{ last_sent_at: number }>(
    'SELECT last_sent_at FROM sms_windows WHERE mobile = ? AND purpose = ?',
  )
  const markSent = db.prepare(
    `INSERT INTO sms_windows (mobile, purpose, last_sent_at) VALUES (?, ?, ?)
     ON CONFLICT(mobile, purpose) DO UPDATE SET last_sent_at = excluded.last_sent_at`,
  )
  const upsertCode = db.prepare(
    `INSERT INTO sms_codes (mobile, purpose, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(mobile, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
  )
  const findCode = db.prepare<{ code_hash: string; expires_at: number; tries_left: number }>(
    'SELECT code_hash, expires_at, tries_left FROM sms_codes WHERE mobile = ? AND purpose = ?',
  )
  const spendTry = db.prepare(
    'UPDATE sms_codes SET tries_left = tries_left - 1 WHERE mobile = ? AND purpose = ?',
  )
  const dropCode = db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND purpose = ?')
  const perAddress = slidingWindow(settings.smsBudgetWindowMs, now)
  const overall = slidingWindow(60_000, now)

  return {
    /** A code request from a client address; refused once the address has spent its budget. */
    admitAddress(address: string): void {
      if (!perAddress.take(address, settings.smsPerAddress)) throw tooFrequent()
    },
    send(mobile: string, purpose: SmsPurpose): void {
      const t = now()
      const sent = lastSent.get(mobile, purpose)
      if (sent && t - sent.last_sent_at < settings.smsResendMs) throw tooFrequent()
      if (!overall.take('all', settings.smsPerMinute)) throw tooFrequent()
      const code = settings.demoSmsCode ?? randomSmsCode()
      markSent.run(mobile, purpose, t)
      upsertCode.run(
        mobile,
        purpose,
        hashCode(mobile, purpose, code),
        t + settings.smsTtlMs,
        settings.smsTries,
      )
      consoleLine(`sms ${mobile} ${code}`)
    },
    /** Spends the code when it matches; throws the refusal the user should see otherwise. */
    verify(mobile: string, purpose: SmsPurpose, code: string): void {
      const row = findCode.get(mobile, purpose)
      if (!row || row.expires_at <= now() || row.tries_left <= 0) {
        if (row) dropCode.run(mobile, purpose)
        throw new AppError(Codes.smsCode, '验证码已失效，请重新获取')
      }
      if (row.code_hash !== hashCode(mobile, purpose, code)) {
        spendTry.run(mobile, purpose)
        throw new AppError(
          Codes.smsCode,
          row.tries_left > 1 ? '验证码错误' : '验证码错误次数过多，请重新获取',
        )
      }
      dropCode.run(mobile, purpose)
    },
  }
}
export type SmsService = ReturnType<typeof smsService>

const SEND_CODE_PATH = /\/sendCode$/

/**
 * Every code request, whichever purpose, spends from the budget of the address it comes
 * from, before its number is even looked at.
 */
export function installSmsAddressBudget(app: FastifyInstance, sms: SmsService): void {
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? ''
    if (request.method === 'GET' && SEND_CODE_PATH.test(path)) sms.admitAddress(request.ip)
  })
}
