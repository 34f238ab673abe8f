/*
 * Runs the voice messages of a chat end to end against a fresh test server per test. A recording
 * goes in through the chat socket, comes back as a history item with a signed address, and is
 * fetched from that address without a session. Expiry is tested by moving the server's clock by
 * hand. The pruning test skips the socket and writes straight to the history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type WebSocket from 'ws'
import { cancelAccount, smsToken, testServer, type TestServer } from '../../test/helpers'
import { chatUrl, deviceTokenOf, openChat } from '../../test/chatClient'
import { mp3Frames } from '../../test/mp3'
import { VOICES_KEPT_PER_MEMBER } from './voices'

const MOBILE = '13900003301'
const OTHER = '13900003302'

/**
 * `audioUrl` is missing when a voice message has no stored bytes, while `audioDuration` can still
 * be there.
 */
interface Item {
  messageId: string
  sender: string
  type: string
  message: string
  audioDuration?: number
  audioUrl?: string
}

let s: TestServer
let url: string
let sso: string
// The order matters: both the chat address and the session token are obtained from the server
// started in the first step.
beforeEach(async () => {
  s = await testServer()
  url = await chatUrl(s)
  sso = await smsToken(s, MOBILE)
})
afterEach(() => s.close())

/**
 * Asks for one page of 21 messages, so `voicesOf` finds only the voice messages among those.
 */
const historyOf = async (token: string, roleId = 1): Promise<Item[]> => {
  const res = await s.call('GET', '/web/api/web/device/v1/device/message', {
    token,
    query: { roleId: String(roleId), pageSize: '21', pageNum: '1', isAsc: 'false' },
  })
  expect(res.body.errorCode).toBe('0')
  return (res.body.data as { list: Item[] }).list
}
const voicesOf = async (token: string) => (await historyOf(token)).filter((m) => m.type === 'audio')

/** Says `frames` of MP3 to character 1 and waits until the recording is kept. */
async function speak(token: string, frames: number): Promise<void> {
  const ws = (await openChat(url, await deviceTokenOf(s, token))) as WebSocket
  // The listener has to be in place before the frames are sent, because an emitter does not repeat
  // past events. It takes the next 'audio' event of the whole app, whoever spoke, so calls to
  // `speak` must be awaited one after another.
  const heard = new Promise((resolve) => s.app.ctx.chatEvents.once('audio', resolve))
  ws.send(mp3Frames(frames))
  await heard
  ws.close()
}

/** Fetches an address as the browser's player does: no session header, nothing else. */
const play = (address: string) =>
  s.app.inject({ method: 'GET', url: address.slice(address.indexOf('/chat/')) })

describe('a voice message in the history', () => {
  it('keeps its length and an address that plays the recording, without the session', async () => {
    // 200 × 72 = 14,400 bytes, or 115,200 bits, which at 16,000 bits a second last 7.2 s. `speak`
    // builds its own frames from the same count, and the byte comparison below relies on both
    // being equal.
    const recording = mp3Frames(200) // 200 frames of 72 bytes at 16 kbit/s: 7.2 s
    await speak(sso, 200)
    const [voice] = await voicesOf(sso)
    expect(voice).toMatchObject({ sender: 'user', message: '[语音 7.2秒]', audioDuration: 7.2 })
    expect(voice!.audioUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/chat\/voice\/[0-9a-f-]{36}\?/)
    const res = await play(voice!.audioUrl!)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('audio/mpeg')
    expect(res.headers['cache-control']).toMatch(/^private, max-age=\d+$/)
    expect(res.rawPayload.equals(recording)).toBe(true)
  })

  it('plays for an hour, then its address is refused', async () => {
    await speak(sso, 50)
    const [voice] = await voicesOf(sso)
    s.clock.advance(59 * 60_000)
    expect((await play(voice!.audioUrl!)).statusCode).toBe(200)
    // 59 minutes and 1 minute make exactly the hour. `open` refuses as soon as `expiresAt <=
    // now()`, so the address fails at the hour itself, not a moment after it.
    s.clock.advance(60_000)
    const late = await play(voice!.audioUrl!)
    expect(late.statusCode).toBe(403)
    expect(late.json().errorMsg).toBe('语音地址已过期，请重新打开聊天')
    // the history hands out a fresh one
    const [again] = await voicesOf(sso)
    expect((await play(again!.audioUrl!)).statusCode).toBe(200)
  })

  it('is only the member’s: another member neither sees it nor opens it with an address of theirs', async () => {
    await speak(sso, 50)
    const other = await smsToken(s, OTHER)
    await speak(other, 60)
    const [mine] = await voicesOf(sso)
    const [theirs] = await voicesOf(other)
    expect((await historyOf(other)).some((m) => m.messageId === mine!.messageId)).toBe(false)

    const address = new URL(theirs!.audioUrl!)
    const forged = (change: (u: URL) => void) => {
      // Each forgery starts from a new copy of the valid address, so one change does not carry
      // over into the next.
      const u = new URL(address)
      change(u)
      return u.toString()
    }
    // The signature covers the message id and the expiry together, so changing either one breaks
    // it. The last case has 43 characters, the length of a SHA-256 digest in base64url, so it
    // passes the length check and is refused by the comparison of the bytes.
    const tries = [
      // their signature on my message
      forged((u) => (u.pathname = `/chat/voice/${mine!.messageId}`)),
      // a later expiry under the same signature
      forged((u) =>
        u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 1)),
      ),
      forged((u) => u.searchParams.set('signature', 'A'.repeat(43))),
    ]
    for (const t of tries) {
      const res = await play(t)
      // The address is passed as the assertion's message, so a failure shows which forgery got
      // through.
      expect(res.statusCode, t).toBe(403)
      expect(res.json().errorMsg).toBe('语音地址无效')
    }
  })

  it('keeps the newest recordings of a member; older ones stay voice, with their length only', async () => {
    const memberId = s.app.ctx.members.byMobile(MOBILE)!.id
    const line = { memberId, roleId: 1, deviceId: 'd', sender: 'user', kind: 'audio' } as const
    // `<=` makes 101 recordings, one more than are kept, so exactly the first one loses its bytes.
    for (let i = 0; i <= VOICES_KEPT_PER_MEMBER; i++)
      s.app.ctx.history.add(
        { ...line, message: '[语音 2.0秒]' },
        { seconds: 2, body: mp3Frames(30) },
      )
    // a voice message kept before recordings were: its words still give its length
    s.app.ctx.history.add({ ...line, message: '[语音 2.4秒]' })
    // Pages run from the oldest message here. The 102 messages fill four pages of 21, and the
    // fifth holds the remaining 18, ending with the one added without a recording.
    const page = (n: number) =>
      s.app.ctx.history.page(memberId, 1, n, 21, true, { origin: '' }).list as Item[]
    const [oldest, second] = page(1)
    expect(oldest).toMatchObject({ type: 'audio', audioDuration: 2 })
    expect(oldest!.audioUrl).toBeUndefined()
    expect(second!.audioUrl).toBeDefined()
    const newest = page(5).at(-1)
    expect(newest).toMatchObject({ type: 'audio', audioDuration: 2.4 })
    expect(newest!.audioUrl).toBeUndefined()
  })

  it('goes with the account: cancelling it deletes the recordings', async () => {
    await speak(sso, 50)
    const [voice] = await voicesOf(sso)
    const memberId = s.app.ctx.members.byMobile(MOBILE)!.id
    const res = await cancelAccount(s, sso, MOBILE)
    expect(res.body.errorCode).toBe('0')
    // Counts rows, not bytes: pruning only empties `body`, whereas cancelling has to remove the
    // rows too.
    const left = s.app.ctx.db
      .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM chat_voices WHERE member_id = ?')
      .get(memberId)!
    expect(left.n).toBe(0)
    // The signature depends on neither session nor account and the hour is not over, so the
    // address passes both checks and fails only at the lookup, hence 404 and not 403.
    const gone = await play(voice!.audioUrl!)
    expect(gone.statusCode).toBe(404)
    expect(gone.json().errorMsg).toBe('这条语音已不再保存')
  })
})
