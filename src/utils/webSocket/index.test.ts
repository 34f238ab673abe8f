/*
 * Plays the life of a chat connection on an in-memory socket, with the test acting as the server:
 * it opens, closes, breaks or feeds the task by hand. What the owner hears is collected in lists
 * of statuses and texts and compared with the exact sequence expected. Connection age and
 * heartbeats depend on the clock, so time is faked and moved forward step by step. The groups
 * follow the connection from its request through statuses and frames to the single end notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { MemorySocketTask } from '@/platform/memory/socket'
import {
  ChatSocket,
  HEARTBEAT_FRAME,
  listenFrame,
  type SendResult,
  type SocketStatus,
} from './index'

let p: MemoryPlatform

// Both the clock and the platform must be in place before a ChatSocket is built, since its
// constructor connects at once and notes the time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p = installPlatform(createMemoryPlatform()) as MemoryPlatform
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The connection already exists when the listeners are attached, and nothing is missed because the
 * task stays idle until a test drives it. `last()` must be read after the constructor has
 * connected.
 */
function open(headers?: Record<string, string>) {
  const socket = new ChatSocket('chat.example.test/ws/v1/', headers)
  const statuses: SocketStatus[] = []
  const texts: string[] = []
  socket.getMessage((t) => texts.push(t))
  socket.setOnSocketStatus((c) => statuses.push(c))
  return { socket, statuses, texts, task: p.socket.last() as MemorySocketTask }
}

/**
 * Gives undefined unless the callback has run by the time `send` returns, so a late report would
 * fail the comparison.
 */
function sendResult(socket: ChatSocket, data: string | ArrayBuffer): SendResult | undefined {
  let result: SendResult | undefined
  socket.send(data, (r) => (result = r))
  return result
}

describe('ChatSocket connecting', () => {
  it('starts with the documented fields and opens wss with the fixed headers', () => {
    const { socket, task } = open({ Authorization: 'Bearer t' })
    expect(socket).toMatchObject({
      is_open_socket: false,
      user_empower_close: false,
      url: 'wss://chat.example.test/ws/v1/',
      timeoutNumber: 20,
      againTime: 3,
      heartbeatTimer: undefined,
      reconnectTimer: undefined,
    })
    expect(task.options.header).toEqual({
      'content-type': 'application/json',
      'X-Source': 'app',
      Authorization: 'Bearer t',
    })
    // The faked clock has not moved since the constructor ran, so the two times can be equal to
    // the millisecond.
    expect(socket.linkTiem).toBe(Date.now())
  })

  // Caller headers are spread last over the fixed ones, so a key of the same name wins.
  it('lets caller headers replace the fixed ones', () => {
    const { task } = open({ 'content-type': 'text/plain', 'X-Source': 'doll' })
    expect(task.options.header).toEqual({ 'content-type': 'text/plain', 'X-Source': 'doll' })
  })

  // The constructor must not throw; it leaves an object without a task, on which `send` answers 2
  // (not open).
  it('stays closed and silent when the connect request itself fails', () => {
    p.socket.refuse = true
    const socket = new ChatSocket('chat.example.test/ws/v1/')
    expect(socket.is_open_socket).toBe(false)
    expect(socket.socketTask).toBeUndefined()
    expect(sendResult(socket, 'x')).toBe(2)
  })
})

// An error clears the open flag, and the close handler reports only while that flag is set, so the
// close that follows adds no second status.
describe('ChatSocket status', () => {
  it.each([
    ['open', (t: MemorySocketTask) => t.open(), [0]],
    ['open then server close', (t: MemorySocketTask) => (t.open(), t.serverClose()), [0, 1]],
    ['open then error', (t: MemorySocketTask) => (t.open(), t.error()), [0, 2]],
    [
      'error then close: one status',
      (t: MemorySocketTask) => (t.open(), t.error(), t.serverClose()),
      [0, 2],
    ],
  ])('%s', (_name, drive, expected) => {
    const { statuses, task } = open()
    drive(task)
    expect(statuses).toEqual(expected)
  })

  // At 500 ms the error counts as early; at 1500 ms it is reported because the connection never
  // opened. The close afterwards stays silent in both cases.
  it.each([
    [500, [2]],
    // a late failure before open is still reported, so the owner can offer to reconnect
    [1500, [2]],
  ])('an error %i ms after the request, before open, gives %j', (ms, expected) => {
    const { statuses, task } = open()
    vi.advanceTimersByTime(ms)
    task.error()
    task.serverClose()
    expect(statuses).toEqual(expected)
  })

  // The reason '1' marks a close on the user's behalf, while 'App Hide' does not. After either
  // close an error is judged by age alone: at 1500 ms it is dropped, at 300 ms it still gives 2.
  it('close by the owner gives no status; a later error only within the first second', () => {
    const a = open()
    a.task.open()
    a.socket.close({ reason: '1' })
    expect(a.task.closed).toEqual({ code: undefined, reason: '1' })
    expect(a.socket.user_empower_close).toBe(true)
    a.task.serverClose()
    vi.advanceTimersByTime(1500)
    a.task.error()
    expect(a.statuses).toEqual([0])

    const b = open()
    b.socket.close({ reason: 'App Hide' })
    expect(b.socket.user_empower_close).toBe(false)
    vi.advanceTimersByTime(300)
    b.task.error()
    expect(b.statuses).toEqual([2])
  })

  it('a server close before open is not a status', () => {
    const { statuses, task } = open()
    task.serverClose()
    expect(statuses).toEqual([])
  })
})

describe('ChatSocket sending and heartbeat', () => {
  it('sends text and binary once open, and reports the platform result', () => {
    const { socket, task } = open()
    expect(sendResult(socket, 'early')).toBe(2)
    task.open()
    const bytes = new Uint8Array([1, 2, 3]).buffer
    expect(sendResult(socket, listenFrame('你好'))).toBe(0)
    expect(sendResult(socket, bytes)).toBe(0)
    // A failed send reports 1 and leaves the connection open; a connection that is not open would
    // give 2.
    task.failSends = true
    expect(sendResult(socket, 'x')).toBe(1)
    expect(task.sent).toEqual(['{"type":"listen","state":"text","text":"你好"}', bytes])
  })

  // Sixty seconds would hold three heartbeats, so the empty list and the timer count of 0 show
  // that each ending stops the interval.
  it.each([
    ['server close', (s: ChatSocket, t: MemorySocketTask) => t.serverClose()],
    ['error', (s: ChatSocket, t: MemorySocketTask) => t.error()],
    ['owner close', (s: ChatSocket) => s.close({ reason: '1' })],
  ])('after %s nothing is sent and send gives 2', (_n, end) => {
    const { socket, task } = open()
    task.open()
    end(socket, task)
    expect(sendResult(socket, 'x')).toBe(2)
    vi.advanceTimersByTime(60_000)
    expect(task.sent).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  // The interval starts in the open handler, so the 45 s spent connecting do not count towards the
  // first beat.
  it('beats every 20 s from 20 s after open, and never before open', () => {
    const { task } = open()
    vi.advanceTimersByTime(45_000)
    expect(task.sent).toEqual([])
    task.open()
    vi.advanceTimersByTime(19_999)
    expect(task.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(task.sent).toEqual([HEARTBEAT_FRAME])
    vi.advanceTimersByTime(20_000)
    expect(task.sent).toEqual([HEARTBEAT_FRAME, HEARTBEAT_FRAME])
    expect(HEARTBEAT_FRAME).toBe('{"type":"listen","state":"text","text":""}')
  })

  it('passes text frames raw and drops binary frames', () => {
    const { texts, task } = open()
    task.open()
    // The text is deliberately broken JSON: frames are handed on without being parsed.
    task.receive('{"type":"tts"')
    task.receive(new Uint8Array([1]).buffer)
    expect(texts).toEqual(['{"type":"tts"'])
  })
})

// Several paths lead to the end notice, and a flag lets only the first through. Its value tells
// whether `close` had been called by then: true for either close reason, false when the server or
// an error ended it.
describe('ChatSocket end', () => {
  it.each([
    ['close() while connecting', (s: ChatSocket) => s.close({ reason: '1' }), [true]],
    [
      'close() once open',
      (s: ChatSocket, t: MemorySocketTask) => (t.open(), s.close({ reason: 'App Hide' })),
      [true],
    ],
    [
      'a server close before open',
      (_s: ChatSocket, t: MemorySocketTask) => t.serverClose(),
      [false],
    ],
    [
      'an error, then the close',
      (_s: ChatSocket, t: MemorySocketTask) => (t.open(), t.error(), t.serverClose()),
      [false],
    ],
  ])('%s is heard once', (_name, drive, expected) => {
    const { socket, task } = open()
    const ends: boolean[] = []
    socket.onEnd((byClose) => ends.push(byClose))
    drive(socket, task)
    // the browser's own error and close after close() come later and add nothing
    vi.advanceTimersByTime(0)
    expect(ends).toEqual(expected)
  })
})
