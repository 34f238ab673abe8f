import { createHmac, timingSafeEqual } from 'node:crypto'
import { uuid } from '../auth/tokens'

/** What a chat device token binds: who talks, to which character, through which device. */
export interface DeviceClaims {
  memberId: number
  roleId: number
  deviceId: string
  clientId: string
  /** issue time in ms; the client sends it back as the Timestamp header */
  timestamp: number
  expiresAt: number
}

const sign = (payload: string, secret: Buffer) =>
  createHmac('sha256', secret).update(payload).digest('base64url')

export function issueDeviceToken(
  binding: { memberId: number; roleId: number; deviceId: string },
  secret: Buffer,
  now: number,
  ttlMs: number,
): { token: string; claims: DeviceClaims } {
  const claims: DeviceClaims = {
    ...binding,
    clientId: uuid(),
    timestamp: now,
    expiresAt: now + ttlMs,
  }
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url')
  return { token: `v1.${payload}.${sign(payload, secret)}`, claims }
}

export type TokenProblem = 'malformed' | 'signature' | 'expired'

export function verifyDeviceToken(
  token: string,
  secret: Buffer,
  now: number,
): DeviceClaims | TokenProblem {
  const parts = token.split('.')
  if (parts.length !== 3 || parts[0] !== 'v1' || !parts[1] || !parts[2] || token.length > 2048)
    return 'malformed'
  const expected = Buffer.from(sign(parts[1], secret))
  const given = Buffer.from(parts[2])
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'signature'
  let claims: DeviceClaims
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as DeviceClaims
  } catch {
    return 'malformed'
  }
  if (typeof claims.expiresAt !== 'number' || claims.expiresAt <= now) return 'expired'
  return claims
}
