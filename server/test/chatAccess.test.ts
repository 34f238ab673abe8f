/*
 * Checks that chat access depends on the login session behind it, over real WebSocket connections.
 * A session token is exchanged for a device token, which opens the chat; a password reset or an
 * expired session must then shut out that device token, and the reset also closes chats already
 * open. The server and its chat address are shared variables that start sets anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import {
  DEMO,
  demoToken,
  lastCode,
  smsToken,
  testServer,
  type DeviceToken,
  type TestServer,
} from './helpers'

let s: TestServer
let url: string
async function start(settings: Parameters<typeof testServer>[0] = {}) {
  s = await testServer(settings)
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // returned.
  const address = await s.app.listen({ port: 0, host: '127.0.0.1' })
  url = `${address.replace('http', 'ws')}/ws/v1/`
}
// The arrow keeps Vitest's context argument from being passed to start as settings.
beforeEach(() => start())
afterEach(() => s.close())

async function deviceToken(sso: string, roleId = 1): Promise<DeviceToken> {
  const res = await s.call('GET', '/web/api/web/device/v1/device/deviceToken', {
    token: sso,
    query: { roleId: String(roleId) },
  })
  expect(res.body.errorCode).toBe('0')
  return res.body.data as DeviceToken
}

/** Opens a chat; resolves with the socket, or with the HTTP status that refused it. */
function open(t: DeviceToken): Promise<WebSocket | number> {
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
    // With a listener here, ws hands over the refusing HTTP response instead of raising an error,
    // so a refusal resolves to its status.
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
    ws.once('error', reject)
  })
}

async function resetPassword(): Promise<void> {
  await s.call('GET', '/web/api/open/web/v1/sso/forget/sendCode', {
    query: { mobile: DEMO.mobile },
  })
  const res = await s.call('PUT', '/web/api/open/web/v1/sso/forget', {
    body: { mobile: DEMO.mobile, newPassword: 'NewPass2025', code: lastCode(s.lines, DEMO.mobile) },
  })
  expect(res.body.errorCode).toBe('0')
}

describe('chat access ends with the session', () => {
  it('a password reset closes the open chat and the device token opens no new one', async () => {
    const sso = await demoToken(s)
    const t = await deviceToken(sso)
    const ws = (await open(t)) as WebSocket
    expect(ws).toBeInstanceOf(WebSocket)
    // The listener is set before the reset, since the close could otherwise arrive unheard and
    // leave the test waiting.
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    await resetPassword()
    expect(await closed).toBe(4003)
    expect(await open(t)).toBe(401)
    expect(s.lines).toContain('chat refused: ended session, unknown member or role')
  })

  it("the chats of every session of the member close, another member's stay", async () => {
    const first = await demoToken(s)
    const second = await demoToken(s)
    const a = (await open(await deviceToken(first, 1))) as WebSocket
    const b = (await open(await deviceToken(second, 2))) as WebSocket
    const other = (await open(await deviceToken(await smsToken(s, '13922223333'), 1))) as WebSocket
    const codes: number[] = []
    for (const ws of [a, b]) ws.once('close', (code) => codes.push(code))
    await resetPassword()
    // The closes travel over real sockets, so they need a moment to arrive; the same wait would
    // reveal a wrongly closed chat of the other member.
    await new Promise((r) => setTimeout(r, 100))
    expect(codes).toEqual([4003, 4003])
    expect(other.readyState).toBe(WebSocket.OPEN)
    other.close()
  })

  it('a device token outlives no session: once its session expired it opens no chat', async () => {
    // start replaces `s`, and afterEach closes only the current server, so the first one is closed
    // here.
    await s.close()
    // The chat token would last 30 minutes but the session only 60 seconds, so a refusal after 61
    // seconds can only come from the session.
    await start({ sessionTtlMs: 60_000, chatTokenTtlMs: 30 * 60_000 })
    const t = await deviceToken(await demoToken(s))
    s.clock.advance(61_000)
    expect(await open(t)).toBe(401)
  })
})
