/*
 * Runs the chat against a real listening server, with WebSocket clients that connect the way the
 * app does. A test gets a device token over HTTP, opens a socket with it, sends frames and then
 * looks at the frames received, the server's log lines or the stored history. Server, session and
 * address are shared variables, set up anew before each test. As replies arrive later, tests wait
 * for a condition first and use a fixed pause where they must show that nothing more comes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { demoToken, smsToken, testServer, type TestServer } from '../../test/helpers'
import { mp3Frames } from '../../test/mp3'

/**
 * What the token endpoint returns. The handshake has to send back these four values together, as
 * the refusal cases below show by changing one at a time.
 */
interface DeviceToken {
  token: string
  deviceId: string
  clientId: string
  timestamp: string
}

/**
 * Reassigned before each test, and once inside a test that needs other settings, so helpers read
 * them when called and keep no copy.
 */
let s: TestServer
let session: string
let url: string

beforeEach(async () => {
  s = await testServer()
  session = await demoToken(s)
  // Port 0 lets the system pick a free port, so the real address is known only after listen
  // returns. Swapping the scheme then makes it a WebSocket address.
  const address = await s.app.listen({ port: 0, host: '127.0.0.1' })
  url = `${address.replace('http', 'ws')}/ws/v1/`
})
afterEach(() => s.close())

/**
 * The default for sso is evaluated at each call, so it picks up the session of the current test.
 */
async function deviceToken(roleId: number, sso = session): Promise<DeviceToken> {
  const res = await s.call('GET', '/web/api/web/device/v1/device/deviceToken', {
    token: sso,
    query: { roleId: String(roleId) },
  })
  expect(res.body.errorCode).toBe('0')
  return res.body.data as DeviceToken
}

const headersOf = (t: DeviceToken) => ({
  Authorization: `Bearer ${t.token}`,
  'Device-Id': t.deviceId,
  'Client-Id': t.clientId,
  Timestamp: t.timestamp,
})

/**
 * The text frames a client received, in order: parsed in frames, and as sent in raw for checks on
 * the exact text or the key order.
 */
interface Client {
  ws: WebSocket
  frames: Record<string, unknown>[]
  raw: string[]
}

/** Opens a chat, with the credentials as real headers or packed in the subprotocol. */
function open(
  headers: Record<string, string>,
  form: 'headers' | 'subprotocol' = 'headers',
): Promise<Client> {
  // A browser can't set headers on a WebSocket, hence the second form: the headers go as JSON in a
  // subprotocol entry. Base64url is needed because a subprotocol name may not hold characters such
  // as quotes, braces or spaces.
  const ws =
    form === 'headers'
      ? new WebSocket(url, { headers })
      : new WebSocket(url, [
          'chat',
          `headers.${Buffer.from(JSON.stringify(headers)).toString('base64url')}`,
        ])
  const client: Client = { ws, frames: [], raw: [] }
  // Attached before the socket opens, so a frame sent right after the handshake isn't lost.
  ws.on('message', (data, isBinary) => {
    if (isBinary) return
    client.raw.push(data.toString())
    client.frames.push(JSON.parse(data.toString()) as Record<string, unknown>)
  })
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client))
    // The ws library hands over the HTTP answer of a refused upgrade here. The status in the
    // message is what the refusal tests match, as in "refused 401".
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)))
    ws.once('error', reject)
  })
}

/**
 * Polls every 10 ms and throws after ms, so a reply that doesn't come fails the test with a clear
 * error.
 */
const waitFor = async (check: () => boolean, ms = 2000) => {
  const start = Date.now()
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}
/**
 * A fixed pause for frames that may still follow. Tests use it before they count frames or expect
 * none, where there is no condition to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 120))
const line = (text: string) => JSON.stringify({ type: 'listen', state: 'text', text })

describe('handshake', () => {
  it.each(['headers', 'subprotocol'] as const)('accepts the device token as %s', async (form) => {
    const client = await open(headersOf(await deviceToken(3)), form)
    // The client's protocol is the one the server chose from the offer, so this shows that it
    // picked "chat" and not the entry with the headers.
    if (form === 'subprotocol') expect(client.ws.protocol).toBe('chat')
    client.ws.send(line('你好'))
    await waitFor(() => client.frames.length > 0)
    client.ws.close()
  })

  // Each case starts from valid headers and spoils a single one, so a refusal can be traced to
  // that header.
  const refusals: [string, (t: DeviceToken) => Record<string, string>][] = [
    ['no token', (t) => ({ ...headersOf(t), Authorization: '' })],
    ['a token that is not Bearer', (t) => ({ ...headersOf(t), Authorization: t.token })],
    [
      'a tampered token',
      (t) => ({ ...headersOf(t), Authorization: `Bearer ${t.token.slice(0, -2)}xx` }),
    ],
    ['another device id', (t) => ({ ...headersOf(t), 'Device-Id': 'app-QW00000000-3' })],
    ['another client id', (t) => ({ ...headersOf(t), 'Client-Id': 'c0ffee' })],
    ['another timestamp', (t) => ({ ...headersOf(t), Timestamp: '1' })],
  ]
  it.each(refusals)('refuses the upgrade for %s', async (_name, headers) => {
    const t = await deviceToken(3)
    await expect(open(headers(t))).rejects.toThrow('refused 401')
    await expect(open(headers(t), 'subprotocol')).rejects.toThrow('refused 401')
  })

  it('refuses an expired token', async () => {
    const t = await deviceToken(1)
    // Moves the test server's clock, so nothing really waits. At exactly 30 minutes the token must
    // already be refused.
    s.clock.advance(30 * 60_000)
    await expect(open(headersOf(t))).rejects.toThrow('refused 401')
  })

  it('refuses a token signed by another server', async () => {
    // The token is genuine in form and comes from a working server; what differs is the signing
    // secret.
    const other = await testServer({ chatTokenSecret: Buffer.from('some other secret') })
    const res = await other.call('GET', '/web/api/web/device/v1/device/deviceToken', {
      token: await demoToken(other),
      query: { roleId: '3' },
    })
    await expect(open(headersOf(res.body.data as DeviceToken))).rejects.toThrow('refused 401')
    await other.close()
  })

  it('hands out device tokens only for known characters and signed-in members', async () => {
    const unknown = await s.call('GET', '/web/api/web/device/v1/device/deviceToken', {
      token: session,
      query: { roleId: '99' },
    })
    expect(unknown.body.errorMsg).toBe('角色不存在')
    const guest = await s.call('GET', '/web/api/web/device/v1/device/deviceToken', {
      query: { roleId: '3' },
    })
    expect(guest.body.errorCode).toBe('sso.core.9999')
  })
})

describe('conversation', () => {
  it('answers a typed line with one to three tts frames in the character’s words', async () => {
    const client = await open(headersOf(await deviceToken(3)))
    client.ws.send(line('你是谁呀'))
    await waitFor(() => client.frames.length > 0)
    // The first frame may be followed by up to two more, so the upper bound means something only
    // after this pause.
    await settle()
    expect(client.frames.length).toBeGreaterThanOrEqual(1)
    expect(client.frames.length).toBeLessThanOrEqual(3)
    // Object.keys keeps the order of the JSON text, so this also fixes the order of the keys, not
    // just their names.
    for (const raw of client.raw)
      expect(Object.keys(JSON.parse(raw))).toEqual(['type', 'state', 'text'])
    for (const frame of client.frames)
      expect(frame).toMatchObject({
        type: 'tts',
        state: 'sentence_start',
        text: expect.stringMatching(/\S/),
      })
    expect(client.frames[0]?.text).toContain('糯米')
    client.ws.close()
  })

  it('leaves heartbeats and foreign frames unanswered, logging the foreign ones', async () => {
    const client = await open(headersOf(await deviceToken(2)))
    // An empty line is the heartbeat and is dropped without a log line, which is why four frames
    // give three "chat ignored" entries.
    client.ws.send(line(''))
    client.ws.send('not json')
    client.ws.send(JSON.stringify({ type: 'tts', state: 'text', text: 'hi' }))
    client.ws.send(Buffer.from('definitely not an mp3 recording, only some bytes'))
    await settle()
    expect(client.frames).toEqual([])
    expect(s.lines.filter((l) => l.startsWith('chat ignored'))).toHaveLength(3)
    client.ws.close()
  })

  it('answers an MP3 voice frame, logs its header and lets tests see it', async () => {
    const client = await open(headersOf(await deviceToken(1)))
    const seen: { bytes: number; header: { sampleRate: number } }[] = []
    // Listening starts before the frame is sent, as an emitter doesn't repeat past events.
    s.app.ctx.chatEvents.on('audio', (e: { bytes: number; header: { sampleRate: number } }) =>
      seen.push(e),
    )
    // A frame of this recording has 72 bytes, so 100 of them make the 7200 expected below.
    client.ws.send(mp3Frames(100))
    await waitFor(() => client.frames.length > 0)
    expect(s.lines).toContain('audio frame 7200 MPEG-2 Layer III 16000 Hz mono 16 kbit/s')
    expect(seen).toMatchObject([{ bytes: 7200, header: { sampleRate: 16000 } }])
    client.ws.close()
  })

  it('ignores a voice frame over 200 KB', async () => {
    const client = await open(headersOf(await deviceToken(1)))
    // 200 KB are 204800 bytes, or 2844.4 frames. Rounded up and with one more, that is 2846 frames
    // or 204912 bytes, just over the limit.
    client.ws.send(mp3Frames(Math.ceil((200 * 1024) / 72) + 1))
    await settle()
    expect(client.frames).toEqual([])
    expect(s.lines.some((l) => /^chat ignored binary frame of \d+ bytes: too large$/.test(l))).toBe(
      true,
    )
    client.ws.close()
  })

  it('sends "reject" to the older chat of the same member and character and closes it', async () => {
    const first = await open(headersOf(await deviceToken(3)))
    const otherRole = await open(headersOf(await deviceToken(1)))
    // Set up before the second chat opens, since the server may close the first one during that
    // handshake.
    const closed = new Promise<number>((resolve) => first.ws.once('close', (code) => resolve(code)))
    const second = await open(headersOf(await deviceToken(3)))
    expect(await closed).toBe(4001)
    expect(first.raw).toEqual(['{"type":"tts","state":"reject"}'])
    // Same member but another character, so the takeover must leave this chat open.
    expect(otherRole.ws.readyState).toBe(WebSocket.OPEN)
    second.ws.send(line('你好'))
    await waitFor(() => second.frames.length > 0)
    second.ws.close()
    otherRole.ws.close()
  })
})

describe('history', () => {
  const history = (query: Record<string, string>, token = session) =>
    s.call('GET', '/web/api/web/device/v1/device/message', { token, query })

  it('keeps both sides, newest first, in pages, for the member’s own chat only', async () => {
    const client = await open(headersOf(await deviceToken(2)))
    client.ws.send(line('晚安'))
    await waitFor(() => client.frames.length > 0)
    // Lets the remaining frames of the first reply arrive, so that the next wait and the final
    // count aren't mixed up.
    await settle()
    client.ws.send(mp3Frames(50))
    await waitFor(() => client.frames.length > 1)
    await settle()
    client.ws.close()

    const { body } = await history({ roleId: '2', pageSize: '21', pageNum: '1', isAsc: 'false' })
    const page = body.data as {
      list: { sender: string; message: string; messageId: string }[]
      total: number
      pages: number
      isLastPage: boolean
    }
    const replies = client.frames.length
    // Two messages of the member, the line and the recording, plus one stored message for each
    // reply frame.
    expect(page.total).toBe(2 + replies)
    // The list runs from newest to oldest, so the first line sent is the last entry.
    expect(page.list.at(-1)).toMatchObject({ sender: 'user', message: '晚安' })
    expect(
      page.list.find((m) => m.sender === 'user' && m.message.startsWith('[语音')),
    ).toBeDefined()
    expect(page.list[0]?.sender).toBe('role')
    expect(new Set(page.list.map((m) => m.messageId)).size).toBe(page.list.length)

    // With one message per page, the number of pages equals the total. At least two replies came
    // in, so there are four pages or more and page 2 can't be the last.
    const small = (await history({ roleId: '2', pageSize: '1', pageNum: '2' })).body.data as {
      list: unknown[]
      pages: number
      isLastPage: boolean
    }
    expect(small).toMatchObject({ pages: 2 + replies, isLastPage: false })
    expect(small.list).toHaveLength(1)

    // another member, and another character, hold only the character's opening words
    type Page = { total: number; list: { sender: string }[] }
    const stranger = await smsToken(s, '13955556666')
    const theirs = (await history({ roleId: '2' }, stranger)).body.data as Page
    expect(theirs.total).toBe(2)
    expect(theirs.list.every((m) => m.sender === 'role')).toBe(true)
    const other = (await history({ roleId: '3' })).body.data as Page
    expect(other.total).toBe(2)
    expect(other.list.every((m) => m.sender === 'role')).toBe(true)
  })

  // An unknown character, a page size that is too large and a page number below 1, then a missing
  // roleId, which gets the wording for incomplete input.
  it.each([
    [{ roleId: '99' }, '角色不存在'],
    [{ roleId: '2', pageSize: '1000' }, '提交的信息有误，请刷新后再试'],
    [{ roleId: '2', pageNum: '0' }, '提交的信息有误，请刷新后再试'],
    [{}, '提交的信息不完整，请刷新后再试'],
  ])('refuses %j', async (query, message) => {
    expect((await history(query)).body.errorMsg).toBe(message)
  })
})

describe('history paging under live lines', () => {
  const history = (query: Record<string, string>) =>
    s.call('GET', '/web/api/web/device/v1/device/message', { token: session, query })
  type Page = { list: { messageId: string }[]; pages: number; snapshot: number }

  it('pages after the first keep its snapshot: lines stored meanwhile shift nothing', async () => {
    const { ctx } = s.app
    const memberId = (ctx.members.byMobile('13800000000') as { id: number }).id
    // Writes straight to the history, without a socket, so the test decides exactly which lines
    // exist at which moment.
    const add = (message: string) =>
      ctx.history.add({ memberId, roleId: 2, deviceId: 'd', sender: 'role', kind: 'text', message })
    // Five lines at two a page make three pages of 2, 2 and 1.
    for (let i = 0; i < 5; i++) add(`旧 ${i}`)

    const first = (await history({ roleId: '2', pageSize: '2', pageNum: '1' })).body.data as Page
    // Without the snapshot these two lines would push the older ones down by two places, and page
    // 2 would repeat what page 1 has shown.
    add('新的一句')
    add('又一句')
    const rest: Page[] = []
    for (const pageNum of ['2', '3'])
      rest.push(
        (
          await history({
            roleId: '2',
            pageSize: '2',
            pageNum,
            snapshot: String(first.snapshot),
          })
        ).body.data as Page,
      )
    // Five ids without a duplicate prove that no old line was skipped or repeated and that neither
    // new line slipped in.
    const ids = [first, ...rest].flatMap((p) => p.list.map((m) => m.messageId))
    expect(ids).toHaveLength(5)
    expect(new Set(ids).size).toBe(5)
    expect(rest.map((p) => p.snapshot)).toEqual([first.snapshot, first.snapshot])
    expect(first.pages).toBe(3)

    // a fresh first page sees the new lines
    const again = (await history({ roleId: '2', pageSize: '2', pageNum: '1' })).body.data as Page
    expect(again.snapshot).toBeGreaterThan(first.snapshot)
  })

  // Zero, a word and a fraction: the snapshot has to be a positive whole number.
  it.each([['0'], ['x'], ['1.5']])('refuses the snapshot %j', async (snapshot) => {
    const { body } = await history({ roleId: '2', snapshot })
    expect(body.errorMsg).toMatch(/^提交的信息有误，请刷新后再试$/)
  })
})

describe('a chat server that holds up', () => {
  it('answers a plain GET of the chat address with the envelope', async () => {
    const t = await deviceToken(1)
    // Tried without credentials and with valid ones, since a plain GET has no upgrade to accept in
    // either case.
    for (const headers of [{}, headersOf(t)]) {
      // Replacing with a string pattern changes the first match only, so the scheme changes while
      // the ws in the path stays.
      const res = await fetch(url.replace('ws', 'http'), { headers })
      const body = (await res.json()) as { errorCode: string; errorMsg: string }
      expect(res.status).toBeLessThan(500)
      expect(body.errorCode).not.toBe('0')
      expect(body.errorMsg).toMatch(/[\u4e00-\u9fff]/)
    }
  })

  it('closes a connection that floods it with frames, with 1008', async () => {
    const client = await open(headersOf(await deviceToken(2)))
    const closed = new Promise<number>((resolve) =>
      client.ws.once('close', (code) => resolve(code)),
    )
    // Heartbeats get no reply but still count towards the limit on frames. 1008 is the WebSocket
    // close code for a policy violation.
    for (let i = 0; i < 5000; i++) client.ws.send(line(''))
    expect(await closed).toBe(1008)
  })

  it('books no more than a few replies at a time', async () => {
    await s.close()
    // With replies held back 300 ms, the 12 lines arrive while the first reply is still pending.
    // The shared variables are replaced, so the cleanup after the test closes this server.
    s = await testServer({ chatReplyDelayMs: 300 })
    session = await demoToken(s)
    url = `${(await s.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws')}/ws/v1/`
    const client = await open(headersOf(await deviceToken(2)))
    const asked: string[] = []
    s.app.ctx.chatEvents.on('text', (e: { text: string }) => asked.push(e.text))
    for (let i = 0; i < 12; i++) client.ws.send(line(`第${i}句`))
    await settle()
    // Five lines are taken and raise a text event; the other seven of the twelve are logged as
    // ignored.
    expect(asked).toHaveLength(5)
    expect(
      s.lines.filter((l) => /^chat ignored line while 5 replies are pending$/.test(l)),
    ).toHaveLength(7)
    client.ws.close()
  })

  it('a reply that fails costs that reply only; the chat keeps answering', async () => {
    const client = await open(headersOf(await deviceToken(3)))
    const { history } = s.app.ctx
    // Bound to its object because it is called on its own below, and kept so that the real method
    // can be put back.
    const add = history.add.bind(history)
    let broken = true
    // Fails for the first line of the character and clears the flag before it throws, so the
    // member's own lines and later replies are stored as usual.
    history.add = (l) => {
      if (l.sender === 'role' && broken) {
        broken = false
        throw new Error('disk full')
      }
      return add(l)
    }
    client.ws.send(line('第一句'))
    await waitFor(() => s.lines.some((l) => l.startsWith('chat reply failed')))
    // Counted after the failure is logged, so the wait below is met by a frame that came later.
    const before = client.frames.length
    client.ws.send(line('第二句'))
    await waitFor(() => client.frames.length > before)
    history.add = add
    client.ws.close()
  })
})
