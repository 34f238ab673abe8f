import { createHmac, timingSafeEqual } from 'node:crypto'
import { uuid } from '../sso/tokens'
import type { SessionStore } from '../sso/sessions'

/** What a chat device token binds: who talks, to which character, through which device. */
export interface DeviceClaims {
  memberId: number
  /** the sign-in session that asked for the token (its hash): the token lives no longer */
  session: string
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
  binding: { memberId: number; session: string; roleId: number; deviceId: string },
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

/** What the chat server needs of a connection to close it when its session ends. */
export interface ChatConnection {
  close(code: number, reason: string): void
  once(event: 'close', listener: () => void): unknown
}

export const SESSION_ENDED_CLOSE = 4003

/**
 * Chat access follows the sign-in session that asked for the device token: once the session
 * ends (password reset, expiry), the token no longer opens a chat and the chats it opened close.
 */
export function chatAccess(sessions: SessionStore) {
  const open = new Map<number, Set<{ session: string; socket: ChatConnection }>>()
  sessions.onEnd((memberId) => {
    for (const entry of open.get(memberId) ?? []) {
      if (!sessions.isLive(entry.session, memberId))
        entry.socket.close(SESSION_ENDED_CLOSE, 'session ended')
    }
  })
  return {
    /** Whether the token's session is still live. */
    allows: (claims: DeviceClaims): boolean => sessions.isLive(claims.session, claims.memberId),
    /** Keeps an open chat until it closes, to close it when its session ends. */
    track(claims: DeviceClaims, socket: ChatConnection): void {
      const entry = { session: claims.session, socket }
      const mine = open.get(claims.memberId) ?? new Set()
      mine.add(entry)
      open.set(claims.memberId, mine)
      socket.once('close', () => {
        mine.delete(entry)
        if (mine.size === 0 && open.get(claims.memberId) === mine) open.delete(claims.memberId)
      })
    },
  }
}
