import WebSocket from 'ws'
import { expect } from 'vitest'
import type { DeviceToken, TestServer } from './helpers'

/** The chat credentials a signed-in session gets for one character. */
export async function deviceTokenOf(s: TestServer, sso: string, roleId = 1): Promise<DeviceToken> {
  const res = await s.call('GET', '/web/api/web/device/v1/device/deviceToken', {
    token: sso,
    query: { roleId: String(roleId) },
  })
  expect(res.body.errorCode).toBe('0')
  return res.body.data as DeviceToken
}

/** Opens a chat at `url`; resolves with the socket, or with the HTTP status that refused it. */
export function openChat(url: string, t: DeviceToken): Promise<WebSocket | number> {
  const ws = new WebSocket(url, {
    headers: {
      Authorization: `Bearer ${t.token}`,
      'Device-Id': t.deviceId,
      'Client-Id': t.clientId,
      Timestamp: t.timestamp,
    },
  })
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws))
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
    ws.once('error', reject)
  })
}

/** Starts the server on a free port and answers its chat address. */
export async function chatUrl(s: TestServer): Promise<string> {
  const address = await s.app.listen({ port: 0, host: '127.0.0.1' })
  return `${address.replace('http', 'ws')}/ws/v1/`
}
