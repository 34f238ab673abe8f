/*
 * Opens chats with device tokens, ends the sign-in sessions behind them by password reset, logout
 * or expiry, and checks which sockets close and which tokens still work. Every test gets a fresh
 * server; `start` puts it and its chat address into `s` and `url`, which the helpers read at call
 * time. `open` yields a socket when the chat is accepted and an HTTP status when it is refused,
 * hence the casts and the comparisons with 401.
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
} from '../../test/helpers'
import { chatUrl, deviceTokenOf, openChat } from '../../test/chatClient'

let s: TestServer
let url: string
async function start(settings: Parameters<typeof testServer>[0] = {}) {
  s = await testServer(settings)
  url = await chatUrl(s)
}
beforeEach(() => start())
afterEach(() => s.close())

const deviceToken = (sso: string, roleId = 1) => deviceTokenOf(s, sso, roleId)
const open = (t: DeviceToken) => openChat(url, t)

/**
 * The code is requested first because `lastCode` reads it back from the server's printed lines.
 */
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
    // Listens before the reset: a close arriving while it runs would otherwise be missed and the
    // await below would never settle.
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    await resetPassword()
    expect(await closed).toBe(4003)
    expect(await open(t)).toBe(401)
    expect(s.lines).toContain('chat refused: ended session, unknown member or role')
  })

  it("a logout closes the chats of that session and stops its device tokens; another session's stay", async () => {
    const leaving = await demoToken(s)
    const staying = await demoToken(s)
    const t = await deviceToken(leaving)
    const ws = (await open(t)) as WebSocket
    // Both sessions belong to one member, so this chat survives only because each socket is
    // checked against its own session.
    const kept = (await open(await deviceToken(staying, 2))) as WebSocket
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    const out = await s.call('POST', '/web/api/web/sso/v1/logout', { token: leaving })
    expect(out.body.errorCode).toBe('0')
    expect(await closed).toBe(4003)
    expect(await open(t)).toBe(401)
    expect(kept.readyState).toBe(WebSocket.OPEN)
    kept.close()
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
    // A fixed wait, since a chat staying open gives no event to await.
    await new Promise((r) => setTimeout(r, 100))
    expect(codes).toEqual([4003, 4003])
    expect(other.readyState).toBe(WebSocket.OPEN)
    other.close()
  })

  it('a device token outlives no session: once its session expired it opens no chat', async () => {
    // `start` overwrites `s` and `afterEach` closes only the latest server, so the first one is
    // closed here.
    await s.close()
    await start({ sessionTtlMs: 60_000, chatTokenTtlMs: 30 * 60_000 })
    const t = await deviceToken(await demoToken(s))
    // 61 s passes the 60 s session but not the 30 minutes set for chat tokens.
    s.clock.advance(61_000)
    expect(await open(t)).toBe(401)
  })
})
