import type { IncomingHttpHeaders } from 'node:http'
import { verifyDeviceToken, type DeviceClaims } from './deviceToken'

export const CHAT_PROTOCOL = 'chat'
const HEADERS_PROTOCOL = 'headers.'

type Credentials = Partial<
  Record<'authorization' | 'device-id' | 'client-id' | 'timestamp', string>
>

/**
 * Browsers cannot set handshake headers, so the client may carry them as a subprotocol
 * "headers.<base64url JSON>" offered beside "chat". Real headers win when both are given.
 */
export function handshakeCredentials(headers: IncomingHttpHeaders): Credentials {
  const found: Credentials = {}
  const offered = String(headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim())
  const packed = offered.find((p) => p.startsWith(HEADERS_PROTOCOL))
  if (packed && packed.length <= 4096) {
    try {
      const json = JSON.parse(
        Buffer.from(packed.slice(HEADERS_PROTOCOL.length), 'base64url').toString('utf8'),
      ) as unknown
      if (json && typeof json === 'object' && !Array.isArray(json)) {
        for (const [name, value] of Object.entries(json)) {
          const key = name.toLowerCase()
          if (key in keys && (typeof value === 'string' || typeof value === 'number')) {
            found[key as keyof Credentials] = String(value)
          }
        }
      }
    } catch {
      // an unreadable packed form simply carries no credentials; the checks below refuse
    }
  }
  for (const key of Object.keys(keys) as (keyof Credentials)[]) {
    const value = headers[key]
    if (typeof value === 'string' && value !== '') found[key] = value
  }
  return found
}
const keys = { authorization: 1, 'device-id': 1, 'client-id': 1, timestamp: 1 }

export type HandshakeResult = { ok: true; claims: DeviceClaims } | { ok: false; reason: string }

/** The device token must be ours, current, and sent with the device, client and time it binds. */
export function checkHandshake(
  headers: IncomingHttpHeaders,
  secret: Buffer,
  now: number,
): HandshakeResult {
  const c = handshakeCredentials(headers)
  const bearer = /^Bearer (\S+)$/.exec(c.authorization ?? '')
  if (!bearer?.[1]) return { ok: false, reason: 'missing token' }
  const claims = verifyDeviceToken(bearer[1], secret, now)
  if (typeof claims === 'string') return { ok: false, reason: `token ${claims}` }
  if (c['device-id'] !== claims.deviceId) return { ok: false, reason: 'device mismatch' }
  if (c['client-id'] !== claims.clientId) return { ok: false, reason: 'client mismatch' }
  if (c.timestamp !== String(claims.timestamp)) return { ok: false, reason: 'timestamp mismatch' }
  return { ok: true, claims }
}

/** The protocol the server answers with: "chat" when offered, none otherwise. */
export function selectProtocol(protocols: Set<string>): string | false {
  return protocols.has(CHAT_PROTOCOL) ? CHAT_PROTOCOL : false
}
