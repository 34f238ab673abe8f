import type { Db } from '../db/open'
import type { Settings } from '../settings'
import { AppError, Codes } from '../http/envelope'
import { randomSmsCode, sha256 } from './tokens'

export type SmsPurpose = 'login' | 'forget' | 'updatePassword' | 'me' | 'updateMobile' | 'deleteMem'

const hashCode = (mobile: string, purpose: SmsPurpose, code: string) =>
  sha256(`${purpose}:${mobile}:${code}`)

/**
 * SMS codes: six digits, valid for a few minutes, a few tries, one send per number per
 * minute. There is no SMS gateway in the demo: the code goes to the console line
 * `sms <mobile> <code>` and nowhere else (the database keeps its hash).
 */
export function smsService(
  db: Db,
  settings: Settings,
  now: () => number,
  consoleLine: (line: string) => void,
) {
  const lastSent = db.prepare<{ last_sent_at: number }>(
    'SELECT last_sent_at FROM sms_sends WHERE mobile = ?',
  )
  const markSent = db.prepare(
    'INSERT INTO sms_sends (mobile, last_sent_at) VALUES (?, ?) ON CONFLICT(mobile) DO UPDATE SET last_sent_at = excluded.last_sent_at',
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

  return {
    send(mobile: string, purpose: SmsPurpose): void {
      const t = now()
      const sent = lastSent.get(mobile)
      if (sent && t - sent.last_sent_at < settings.smsResendMs) {
        throw new AppError(Codes.tooFrequent, '发送过于频繁，请稍后再试')
      }
      const code = settings.demoSmsCode ?? randomSmsCode()
      markSent.run(mobile, t)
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
