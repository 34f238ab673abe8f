/*
 * Drives a chat session, mounted with its transcript and dialogs, against the in-memory platform
 * and checks what it shows, sends and requests. Most tests go through one helper that starts a
 * session and opens its socket; those about connecting or history arrange the platform themselves
 * and may never open it. Server frames, closes and errors are injected through the fake socket
 * task. Time is faked, so timers move only when a test advances them, while settling runs just the
 * pending promises.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { globalConfig } from '@/app/globalConfig'
import { envelope } from '@/test/platform'
import { listenFrame } from '@/utils/webSocket'
import {
  chatPlatform,
  useChatTestClock,
  lastTask,
  mountSession,
  settle,
  toasts,
  tts,
} from './chatTestKit'
import { CHAT_TEXT_MAX, TEXTS, type ChatSession } from './useChatSession'

useChatTestClock()

/**
 * The platform must be in place before mounting, because the session works against it from the
 * start. Settling lets the token request finish and the socket get built; without it lastTask
 * would throw. The caller gets the task already open, along with the history and checks objects
 * that steer later server answers.
 */
async function openChat(os: 'ios' | 'android' = 'android', options = {}) {
  const env = chatPlatform(os)
  const { wrapper, session } = mountSession(options)
  session.startSession({ roleId: 1, style1ImgUrl: 'role.png' })
  await settle()
  const task = lastTask(env.p)
  task.open()
  return { ...env, wrapper, session, task }
}

const texts = (s: { transcript: { value: Array<{ text: string }> } }) =>
  s.transcript.value.map((m) => m.text)

describe('connecting', () => {
  it('opens the chat with the device token headers and publishes the socket', async () => {
    const { session, task } = await openChat()
    expect(task.options.url).toMatch(/^wss?:\/\/.+\/ws\/v1\/$/)
    // The token endpoint answers the timestamp as a number, while the header must carry it as
    // text.
    expect(task.options.header).toMatchObject({
      Authorization: 'Bearer dev-token',
      'Device-Id': 'D1',
      'Client-Id': 'C1',
      Timestamp: '1700000000',
      'X-Source': 'app',
    })
    expect(session.connecting.value).toBe(false)
    expect(session.lastStatus.value).toBe(0)
    expect(globalConfig().ws).toBe(session.socket.value)
  })

  it('a broken connection offers to reconnect, which opens a new socket', async () => {
    const { p, session, task } = await openChat()
    task.serverClose()
    expect(session.interruptDialog).toMatchObject({
      visible: true,
      content: '聊天室链接中断',
      okText: '重新链接',
    })
    session.confirmInterruption()
    await settle()
    expect(p.socket.tasks).toHaveLength(2)
    // Reason "1" is also what closeConnection leaves on a task, so the chat lets go of the old
    // socket itself even though the server ended it first.
    expect(task.closed?.reason).toBe('1')
  })

  // The task is never opened here: the error arrives 5 seconds into connecting, and it must both
  // clear the connecting flag and raise the dialog, or the user would have no way on.
  it('a connect that fails late, before opening, is not left hanging', async () => {
    const env = chatPlatform()
    const { session } = mountSession()
    session.startSession({ roleId: 1 })
    await settle()
    vi.advanceTimersByTime(5000)
    lastTask(env.p).error()
    expect(session.connecting.value).toBe(false)
    expect(session.interruptDialog.visible).toBe(true)
  })

  it('a second connect while one is under way is dropped', async () => {
    const env = chatPlatform()
    const { session } = mountSession()
    // Nothing is awaited between the two calls, so the second one arrives while the first is still
    // waiting for its token.
    void session.connect(1)
    void session.connect(1)
    await settle()
    expect(env.p.socket.tasks).toHaveLength(1)
  })

  // Three situations in a row: with the chat open the count of sockets stays at 1, after closing
  // it rises to 2, and once the stored chat record is gone the check has nobody to connect to and
  // it stays at 2.
  it('the reconnect check connects only when the chat is not open and nothing is under way', async () => {
    const { p, session, task } = await openChat()
    session.reconnectCheck()
    await settle()
    expect(p.socket.tasks).toHaveLength(1)
    session.closeConnection()
    expect(task.closed?.reason).toBe('1')
    expect(globalConfig().ws).toBeUndefined()
    session.reconnectCheck()
    await settle()
    expect(p.socket.tasks).toHaveLength(2)
    p.storage.remove('dollInfo')
    session.closeConnection()
    session.reconnectCheck()
    await settle()
    expect(p.socket.tasks).toHaveLength(2)
  })

  it('starting again loads page 1 again and keeps one release timer', async () => {
    const { p, session } = await openChat()
    // The 10 ms let the 1 ms timer that scrolls to the newest entry after page 1 run out, so that
    // only the lasting timers are counted.
    await vi.advanceTimersByTimeAsync(10)
    // the release timer and the heartbeat
    expect(vi.getTimerCount()).toBe(2)
    session.startSession({ roleId: 1 })
    await settle()
    lastTask(p).open()
    await vi.advanceTimersByTimeAsync(10)
    expect(vi.getTimerCount()).toBe(2)
    const pages = p.http.requests
      .filter((r) => r.url.includes('/device/message'))
      .map((r) => new URL(r.url).searchParams.get('pageNum'))
    expect(pages).toEqual(['1', '1'])
  })

  it('unmounting closes the socket and leaves no timer running', async () => {
    const { wrapper, session, task } = await openChat()
    // This line is still waiting for its release when the screen goes away, so unmounting has to
    // stop the release timer as well as the heartbeat.
    task.receive(tts('你好'))
    session.rejectDialog.visible = false
    wrapper.unmount()
    expect(task.closed?.reason).toBe('1')
    // the browser's close event is the one task still to come
    vi.advanceTimersByTime(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a connection that ends while the screen is away', () => {
  const record = { roleId: 1, style1ImgUrl: 'role.png' }

  /** After leaving, the chat must come back and carry a typed line. */
  async function expectWorkingAgain(
    env: ReturnType<typeof chatPlatform>,
    session: ReturnType<typeof mountSession>['session'],
    comeBack: () => void,
  ) {
    // Counted before coming back, so the check below demands exactly one new socket, however many
    // the test had opened earlier.
    const before = env.p.socket.tasks.length
    comeBack()
    await settle()
    expect(env.p.socket.tasks).toHaveLength(before + 1)
    const task = lastTask(env.p)
    task.open()
    // The session must hold the newest task. If a late event of the abandoned socket cleared or
    // replaced it, the typed line below would not go out.
    expect(session.socket.value?.socketTask).toBe(task)
    session.inputText.value = '在吗'
    await session.sendText()
    await settle()
    expect(task.sent).toEqual([listenFrame('在吗')])
    expect(texts(session)).toContain('在吗')
    expect(session.interruptDialog.visible).toBe(false)
  }

  const leave = (s: ChatSession) => s.closeConnection()
  // Closes the published socket directly, without telling the session, which must work out from
  // the socket's own events that its connection is gone.
  const toBackground = () => globalConfig().ws?.close?.({ reason: 'App Hide' })
  const reconnect = (s: ChatSession) => s.reconnectCheck()

  // The times lie on both sides of the first second of connecting, since an early failure is
  // reported with a different status than a late one. In each case the task is left before it ever
  // opens.
  it.each([
    ['left after 1.5 s, back through the reconnect check', 1500, leave, reconnect],
    [
      'left after 1.5 s, back through the next session start',
      1500,
      leave,
      (s: ChatSession) => s.startSession(record),
    ],
    ['sent to the background after 1.5 s', 1500, toBackground, reconnect],
    // its early error is a status 2, but of a socket that is no longer the chat's
    ['left within the first second', 300, leave, reconnect],
  ])(
    'a socket still connecting, %s: nothing raised, the chat works again',
    async (_n, ms, away, back) => {
      const env = chatPlatform()
      const { session } = mountSession()
      session.startSession(record)
      await settle()
      vi.advanceTimersByTime(ms)
      away(session)
      // the browser fails the unopened connection: an error, then a close with 1006
      vi.advanceTimersByTime(0)
      expect(session.connecting.value).toBe(false)
      expect(session.socket.value).toBeUndefined()
      expect(session.interruptDialog.visible).toBe(false)
      // The status has to end at -1: the late error and close belong to a socket the chat has
      // already dropped and must not be recorded as its own.
      expect(session.lastStatus.value).toBe(-1)
      await expectWorkingAgain(env, session, () => back(session))
    },
  )

  it('a token that comes after the screen was left opens nothing', async () => {
    const env = chatPlatform()
    const token = envelope({ token: 't', deviceId: 'D1', clientId: 'C1', timestamp: 1 })
    let answerLate: (() => void) | undefined
    // The first request hangs on a promise that answerLate resolves. Creating that promise also
    // sets answerLate, so later requests are answered at once, which the return to the chat at the
    // end relies on.
    env.p.http.on('GET', '/api/web/device/v1/device/deviceToken', () =>
      answerLate === undefined
        ? new Promise((resolve) => (answerLate = () => resolve(token)))
        : token,
    )
    const { session } = mountSession()
    session.startSession(record)
    await settle()
    // The order is the point of the test: the chat is closed while the token is still pending, and
    // only then does the token come. The session must notice on resuming that this attempt is no
    // longer wanted.
    session.closeConnection()
    answerLate?.()
    await settle()
    vi.advanceTimersByTime(20_000)
    expect(env.p.socket.tasks).toHaveLength(0)
    expect(globalConfig().ws).toBeUndefined()
    expect(session.connecting.value).toBe(false)
    await expectWorkingAgain(env, session, () => session.reconnectCheck())
  })

  it('a dialog left from before is gone once the chat is connected again', async () => {
    const { p, session, task } = await openChat()
    task.serverClose()
    expect(session.interruptDialog.visible).toBe(true)
    session.closeConnection()
    // Coming back this way skips the dialog's own button, so nothing but the new connection can
    // take the dialog down.
    session.reconnectCheck()
    await settle()
    lastTask(p).open()
    expect(session.interruptDialog.visible).toBe(false)
  })
})

describe("releasing the character's lines", () => {
  it('three lines at once appear one by one, a second apart and only after the previous finished typing', async () => {
    const { session, task } = await openChat()
    const lines = ['一二三四五六七八九十一二三四五', '好', '再见']
    const shownAt: number[] = []
    const typedAt: number[] = []
    const t0 = Date.now()
    // All frames arrive at the same instant, so any spacing seen later comes from the session's
    // queue and not from the server.
    for (const l of lines) task.receive(tts(l))
    session.setAnimating = ((orig) => (v: boolean) => {
      if (!v) typedAt.push(Date.now() - t0)
      orig(v)
    })(session.setAnimating)
    // Sampling in steps of 100 ms makes each noted time exact to one step. Two lines released
    // within one step would be noted once and fail the count of three.
    for (let ms = 0; ms < 8000; ms += 100) {
      const n = session.transcript.value.length
      await vi.advanceTimersByTimeAsync(100)
      if (session.transcript.value.length > n) shownAt.push(Date.now() - t0)
    }
    expect(texts(session)).toEqual(lines)
    expect(shownAt).toHaveLength(3)
    // the first waits out the second since the screen was created, the others their predecessor
    expect(shownAt[1] - shownAt[0]).toBeGreaterThanOrEqual(Math.max(1000, lines[0].length * 100))
    // The second line has one character and is typed in 100 ms, so here the one-second spacing
    // decides. The first has 15 characters and needs 1500 ms, so there the typing decides.
    expect(shownAt[2] - shownAt[1]).toBeGreaterThanOrEqual(1000)
    const typedFirst = shownAt[0] + lines[0].length * 100
    expect(shownAt[1]).toBeGreaterThanOrEqual(typedFirst)
    expect(shownAt[1] - typedFirst).toBeLessThanOrEqual(200)
    expect(session.transcript.value.every((m) => m.isAnimation && !m.isSelf)).toBe(true)
  })

  it('types a line out at 100 ms a character', async () => {
    const { wrapper, task } = await openChat()
    task.receive(tts('早上好'))
    // The line is released at 1000 ms with its first character already drawn; the other two follow
    // at 1100 and 1200 ms.
    await vi.advanceTimersByTimeAsync(1000)
    const bubble = () => wrapper.find('.chat-cell__text').text()
    expect(bubble()).toBe('早')
    await vi.advanceTimersByTimeAsync(100)
    expect(bubble()).toBe('早上')
    await vi.advanceTimersByTimeAsync(100)
    expect(bubble()).toBe('早上好')
  })

  it('puts the newest line first in the mirrored iOS list', async () => {
    const { session, task } = await openChat('ios')
    task.receive(tts('一'))
    task.receive(tts('二'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(texts(session)).toEqual(['二', '一'])
  })

  // Each frame makes readFrame return undefined at a different check: the text test for the first
  // three, then the type, the parse, and the array test, without which valid JSON that is no
  // object would get further.
  it.each([
    ['empty text', tts('')],
    ['no text', JSON.stringify({ type: 'tts', state: 'text' })],
    ['text of another type', tts(42)],
    ['another frame type', JSON.stringify({ type: 'listen', state: 'text', text: 'x' })],
    ['bad JSON', '{"type":"tts",'],
    ['a JSON array', '[1,2]'],
  ])('ignores %s', async (_n, frame) => {
    const { session, task } = await openChat()
    task.receive(frame)
    // Well past the one-second release, so an empty transcript means the frame was never queued,
    // not that it is still waiting.
    await vi.advanceTimersByTimeAsync(3000)
    expect(session.transcript.value).toEqual([])
  })
})

describe('reject', () => {
  it('counts down from 3S, closes itself after 3 s, and the end of that connection shows no interruption', async () => {
    const { session, task, wrapper } = await openChat()
    task.receive(tts('', 'reject'))
    // The server closes after rejecting. The same close without a reject before it raises the
    // interruption dialog, so the session has to remember the reject.
    task.serverClose()
    await nextTick()
    expect(session.rejectDialog).toMatchObject({
      visible: true,
      title: '温馨提示',
      okText: '回到首页(3S)',
    })
    const readings: string[] = []
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      readings.push(session.rejectDialog.okText)
    }
    expect(readings).toEqual(['回到首页(2S)', '回到首页(1S)'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.rejectDialog.visible).toBe(false)
    expect(session.interruptDialog.visible).toBe(false)
    expect(wrapper.text()).not.toContain('聊天室链接中断')
  })

  it('its button closes at once and the owner hears of it', async () => {
    const onRejectClosed = vi.fn()
    const { session, task } = await openChat('android', { onRejectClosed })
    task.receive(tts(null, 'reject'))
    session.closeReject()
    expect(session.rejectDialog.visible).toBe(false)
    expect(onRejectClosed).toHaveBeenCalledTimes(1)
    // Runs past the 3-second countdown: if closing by hand left its timer going, the owner would
    // be told a second time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(onRejectClosed).toHaveBeenCalledTimes(1)
  })
})

describe('sending typed lines', () => {
  it.each([
    ['an empty box', '   ', TEXTS.emptyInput],
    ['a line over the limit', '好'.repeat(CHAT_TEXT_MAX + 1), TEXTS.tooLong],
  ])('%s shows its hint, asks nothing and keeps the text', async (_n, text, hint) => {
    const { p, session, task } = await openChat()
    // Opening the chat has already made requests, so only the difference shows that the content
    // check was not asked.
    const before = p.http.requests.length
    session.inputText.value = text
    await session.sendText()
    expect(toasts).toEqual([hint])
    expect(p.http.requests.length).toBe(before)
    expect(task.sent).toEqual([])
    expect(session.inputText.value).toBe(text)
  })

  it('a line of exactly the limit goes out', async () => {
    const { session, task } = await openChat()
    session.inputText.value = '好'.repeat(CHAT_TEXT_MAX)
    await session.sendText()
    expect(task.sent).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it('a checked line goes out as a listen frame and joins the transcript', async () => {
    const { session, task } = await openChat()
    session.inputText.value = '今天天气如何'
    // Not awaited yet, so the next line sees the box while the check is still under way: by
    // default it is emptied at once, which keeps a second press from sending the same words.
    const pending = session.sendText()
    expect(session.inputText.value).toBe('')
    await pending
    expect(task.sent).toEqual(['{"type":"listen","state":"text","text":"今天天气如何"}'])
    expect(session.transcript.value).toEqual([
      expect.objectContaining({ isSelf: true, type: 'text', text: '今天天气如何' }),
    ])
    expect(session.transcript.value[0].messageId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    )
  })

  // Each arrangement breaks a different stage after the chat is open: the content check, the
  // connection, or the send itself. The box was emptied when sending began, so the text has to be
  // put back. Only the refusal shows a toast.
  it.each([
    [
      'refused by the check',
      (e: Awaited<ReturnType<typeof openChat>>) => (e.checks.allow = false),
      [TEXTS.refused],
    ],
    [
      'the socket is not open',
      (e: Awaited<ReturnType<typeof openChat>>) => e.task.serverClose(),
      [],
    ],
    [
      'the platform fails to send',
      (e: Awaited<ReturnType<typeof openChat>>) => (e.task.failSends = true),
      [],
    ],
  ])(
    '%s: nothing is added and the text is back in the box',
    async (_n, arrange, expectedToasts) => {
      const env = await openChat()
      arrange(env)
      env.session.inputText.value = '你好呀'
      await env.session.sendText()
      expect(env.session.transcript.value).toEqual([])
      expect(env.session.inputText.value).toBe('你好呀')
      expect(toasts).toEqual(expectedToasts)
    },
  )

  it('keeps the text in the box until sent when asked to', async () => {
    const { session } = await openChat('android', { inputClearing: 'afterSend' })
    session.inputText.value = '嗨'
    const pending = session.sendText()
    expect(session.inputText.value).toBe('嗨')
    await pending
    expect(session.inputText.value).toBe('')
  })
})

describe('history', () => {
  // Newest first, as the server lists them. The item without words must vanish from both layouts,
  // so this page yields two entries.
  const page1 = [
    { message: '最新', sender: 'role', messageId: 'm3' },
    { message: '', sender: 'user', messageId: 'm2' },
    { message: '最早', sender: 'user', messageId: 'm1' },
  ]
  const page2 = [{ message: '更早', sender: 'role', messageId: 'm0' }]

  it.each([
    ['android', ['最早', '最新'], ['更早', '最早', '最新']],
    ['ios', ['最新', '最早'], ['最新', '最早', '更早']],
  ] as const)('%s: merges pages in its layout and skips empty items', async (os, first, both) => {
    const env = chatPlatform(os)
    env.history.pages = [page1, page2]
    env.history.pageCount = 2
    const { session } = mountSession()
    session.startSession({ roleId: 1 })
    await settle()
    expect(texts(session)).toEqual(first)
    expect(session.transcript.value.map((m) => m.isSelf)).toEqual(
      os === 'ios' ? [false, true] : [true, false],
    )
    expect(session.moreHistory.value).toBe(true)
    session.loadNextHistory()
    await settle()
    expect(texts(session)).toEqual(both)
    expect(session.moreHistory.value).toBe(false)
    // Older entries go in front on Android, which would push the reader's place down. The view is
    // therefore sent to the entry that was on top before the merge, m1.
    if (os === 'android') expect(session.scrollIntoView.value).toBe('idm1')
  })

  it('a missing page count means there is one page', async () => {
    const env = chatPlatform()
    env.history.pages = [page1]
    const { session } = mountSession()
    session.startSession({ roleId: 1 })
    await settle()
    expect(session.moreHistory.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // Two entries remain after the empty one is skipped, and the first page scrolls to 400 for
    // each: 2 × 400 = 800, set 1 ms after loading.
    expect(session.scrollTop.value).toBe(800)
  })

  it('pages after the first keep the cursor of the first; a line met twice is shown once', async () => {
    const env = chatPlatform()
    env.history.snapshot = 42
    // a live line was stored between the two pages: the second repeats the oldest of the first
    env.history.pages = [page1, [page1[2], ...page2]]
    env.history.pageCount = 2
    const { session } = mountSession()
    session.startSession({ roleId: 1 })
    await settle()
    env.history.snapshot = 43
    session.loadNextHistory()
    await settle()
    // The second page brings m1 again and m0. mergeHistory drops m1 because its id is already
    // shown, so only m0 is added in front.
    expect(texts(session)).toEqual(['更早', '最早', '最新'])
    const ids = session.transcript.value.map((m) => m.messageId)
    expect(new Set(ids).size).toBe(ids.length)
    const asked = env.p.http.requests
      .filter((r) => r.url.includes('/device/message'))
      .map((r) => new URL(r.url).searchParams.get('snapshot'))
    // The first request has no cursor to send, hence null; the second hands back the 42 that came
    // with page 1.
    expect(asked).toEqual([null, '42'])
  })

  it('a failed page leaves the transcript and asks the same page next time', async () => {
    const env = chatPlatform()
    env.history.pages = [page1, page2]
    env.history.pageCount = 2
    const { session } = mountSession()
    session.startSession({ roleId: 1 })
    await settle()
    env.history.fail = true
    session.loadNextHistory()
    await settle()
    expect(texts(session)).toEqual(['最早', '最新'])
    // The flag must fall after a failure too, because scrolling loads no further page while it is
    // set.
    expect(session.loadingHistory.value).toBe(false)
    env.history.fail = false
    session.loadNextHistory()
    await settle()
    // Had the failed attempt moved the page number on, this request would ask for page 3, get an
    // empty list, and the oldest line would be missing.
    expect(texts(session)).toEqual(['更早', '最早', '最新'])
  })
})
