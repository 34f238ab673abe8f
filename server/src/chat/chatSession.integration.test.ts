/*
 * Runs the client's `useChatSession` and the server in one process. Setup starts the server, signs
 * a member in and installs a memory platform whose HTTP and socket reach that server, while
 * storage and the recorder stay under the test's control. Tests then drive a session through its
 * methods and poll its reactive state with `until`, because frames and answers arrive on their own
 * time. Sessions made by `chat` are collected so that teardown can dispose of them before the
 * server closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createWebSocketCapability } from '@/platform/web/socket'
import { createMp3Stream } from '@/platform/web/mp3Encoder'
import { resetGlobalConfig } from '@/app/globalConfig'
import { useUserStore } from '@/store/user'
import { useChatSession, type ChatSession } from '@/components/chat/useChatSession'
import { demoToken, testServer, type TestServer } from '../../test/helpers'

// The chat session of the client, over a real WebSocket (headers in the subprotocol, as a
// browser sends them) and real HTTP, against the demo back end.

let s: TestServer
let origin: string
let p: MemoryPlatform
const sessions: ChatSession[] = []

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  s = await testServer()
  // Port 0 lets the system pick a free port, so the origin is known only from here on, and the
  // page location, the HTTP route and the chat host are all derived from it.
  origin = await s.app.listen({ port: 0, host: '127.0.0.1' })
  // the page the client would be served from: the demo back end's own origin, without TLS
  vi.stubGlobal('location', new URL(origin))
  const token = await demoToken(s)

  p = createMemoryPlatform()
  p.socket = createWebSocketCapability(
    WebSocket as unknown as typeof globalThis.WebSocket,
  ) as typeof p.socket
  // every API call goes to the demo back end, whatever the client's configured base address
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
    p.http.on(method, /.*/, async (req) => {
      const path = req.url.replace(/^https?:\/\/[^/]+/, '')
      // `fetch` throws on a GET with a body, so data given with a GET is dropped.
      const res = await fetch(origin + path, {
        method: req.method,
        headers: req.header,
        body: req.data === undefined || method === 'GET' ? undefined : JSON.stringify(req.data),
      })
      return { statusCode: res.status, data: await res.json() }
    })
  }
  installPlatform(p)
  // A new Pinia has to be active before `useUserStore` is called below, and it keeps store state
  // from passing between tests.
  setActivePinia(createPinia())
  resetGlobalConfig()
  p.storage.set('Authorization', token)
  p.storage.set('dollInfo', { roleId: 3 })
  useUserStore().isLogin = true
})

afterEach(async () => {
  // `splice(0)` hands over the sessions and empties the list in one step, so the next test starts
  // with none.
  sessions.splice(0).forEach((x) => x.dispose())
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  await s.close()
})

function chat(): ChatSession {
  const session = useChatSession({
    chatHost: () => `${new URL(origin).host}/ws/v1/`,
    toast: () => {},
  })
  sessions.push(session)
  return session
}

/**
 * Tests the condition before sleeping, so one that already holds returns at once; on timeout the
 * error names what was awaited.
 */
async function until(what: string, ok: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('the chat session against the demo chat server', () => {
  it('connects, sends a checked line, and releases the character’s answer into the transcript', async () => {
    const session = chat()
    session.startSession({ roleId: 3, style1ImgUrl: '/assets/roles/role-3.svg' })
    await until('the open socket', () => session.lastStatus.value === 0)
    expect(session.connecting.value).toBe(false)

    // a new chat opens with the character's first words, from the history
    await until('the first words', () => session.transcript.value.some((m) => !m.isSelf))
    // Remembers the entries by object identity, so the opening words can't be mistaken for the
    // answer to the line sent next.
    const opened = new Set(session.transcript.value)
    const added = () => session.transcript.value.filter((m) => !opened.has(m))

    session.inputText.value = '你好，今天过得怎么样？'
    await session.sendText()
    expect(added()[0]).toMatchObject({
      isSelf: true,
      text: '你好，今天过得怎么样？',
    })
    await until('a line of the character', () => added().some((m) => !m.isSelf))
    const line = added().find((m) => !m.isSelf)!
    expect(line).toMatchObject({ type: 'text', isAnimation: true })
    expect(line.text.length).toBeGreaterThan(0)

    // both sides are kept by the server and come back as history
    const later = chat()
    later.startSession({ roleId: 3 })
    // Two entries is the least that can hold both the member's line and one from the character.
    await until('history', () => later.transcript.value.length >= 2)
    expect(later.transcript.value.map((m) => m.isSelf)).toContain(true)
    expect(later.transcript.value.find((m) => m.isSelf)?.text).toBe('你好，今天过得怎么样？')
  })

  it('sends a recording as one MP3 frame and gets an answer', async () => {
    const session = chat()
    session.startSession({ roleId: 1 })
    await until('the open socket', () => session.lastStatus.value === 0)
    await until('the first words', () => session.transcript.value.some((m) => !m.isSelf))
    const opened = new Set(session.transcript.value)
    const mp3 = await createMp3Stream({ inputRate: 16000, sampleRate: 16000, bitRate: 16000 })
    // 24000 samples at 16000 Hz make 1.5 s. A plain tone will do, because the server reads the MP3
    // header and length and never the words.
    mp3.push(Float32Array.from({ length: 24000 }, (_, i) => 0.3 * Math.sin(i / 5)))
    const bytes = mp3.finish()

    session.toVoice()
    session.pressStart(400)
    await until('the recording', () => session.recording.value)
    session.pressEnd()
    // The test supplies the recorder's result itself; 1500 ms matches the encoded tone and shows
    // up as '1.50' in the voice entry.
    p.recorder.finish(1500, bytes)
    await until('the voice entry', () => session.transcript.value.some((m) => m.type === 'audio'))
    expect(session.transcript.value.find((m) => m.type === 'audio')).toMatchObject({
      audioDuration: '1.50',
    })
    await until('the answer', () =>
      session.transcript.value.some((m) => !m.isSelf && !opened.has(m)),
    )
  })

  it('a chat opened elsewhere rejects this one: the reject dialog, and no interruption', async () => {
    const first = chat()
    first.startSession({ roleId: 3 })
    // The first chat must be open before the second starts, or it would not be settled which of
    // them gets rejected.
    await until('the first socket', () => first.lastStatus.value === 0)
    const second = chat()
    second.startSession({ roleId: 3 })
    await until('the reject', () => first.rejected.value)
    expect(first.rejectDialog.visible).toBe(true)
    // Waits for the connection to end before looking at the interrupt dialog, since that ending is
    // what could raise it; an earlier check would prove nothing.
    await until('the end of the first connection', () => first.lastStatus.value !== 0)
    expect(first.interruptDialog.visible).toBe(false)
    expect(second.lastStatus.value).toBe(0)
  })

  it('a refused device token leaves the session ready to try again, without a socket', async () => {
    // Replaces the valid token stored during setup, so the request for a device token is refused
    // and no socket should be created.
    p.storage.set('Authorization', 'not-a-session')
    const session = chat()
    session.startSession({ roleId: 3 })
    // Relies on `connecting` being true as soon as `startSession` returns; otherwise this wait
    // would pass before any answer came.
    await until('the token answer', () => !session.connecting.value)
    expect(session.socket.value).toBeUndefined()
  })
})
