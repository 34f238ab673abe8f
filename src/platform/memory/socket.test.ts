/*
 * Drives a memory socket by hand and checks which events its listeners hear, and in what order.
 * Each case connects through `connect()`, which logs the events as short strings, then plays
 * client and server on the task. Fake timers hold back the ending that `close()` schedules until
 * the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ABNORMAL_CLOSURE, createMemorySocket, type MemorySocketTask } from './socket'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function connect() {
  const cap = createMemorySocket()
  const task = cap.connect({
    url: 'wss://chat.test/ws/v1/',
    header: {},
    timeout: 60_000,
  }) as MemorySocketTask
  const events: string[] = []
  task.onOpen(() => events.push('open'))
  task.onError(() => events.push('error'))
  task.onClose((e) => events.push(`close ${e.code}`))
  task.onMessage(() => events.push('message'))
  return { task, events }
}

describe('the memory socket ends as a browser socket does', () => {
  it.each([
    [
      'close() while connecting: error, then close 1006',
      (t: MemorySocketTask) => t.close(),
      ['error', `close ${ABNORMAL_CLOSURE}`],
    ],
    [
      'close() once open: one close',
      (t: MemorySocketTask) => (t.open(), t.close({ code: 1000 })),
      ['open', 'close 1000'],
    ],
    [
      'a server close after close(): still one close',
      (t: MemorySocketTask) => (t.open(), t.close(), t.serverClose(4001)),
      ['open', 'close 4001'],
    ],
    [
      'nothing is heard after the close event',
      (t: MemorySocketTask) => (t.serverClose(), t.open(), t.error(), t.receive('x')),
      ['close 1000'],
    ],
  ])('%s', (_name, drive, expected) => {
    const { task, events } = connect()
    drive(task)
    // Runs the zero-delay timer set by `close()`. After a `serverClose(4001)` that timer finds the
    // socket already closed and returns, so 4001 stays the one close event.
    vi.advanceTimersByTime(0)
    expect(events).toEqual(expected)
    expect(task.readyState).toBe(3)
  })

  it('delivers the ending as a later task, never inside close()', () => {
    const { task, events } = connect()
    task.close()
    expect(events).toEqual([])
    // `close()` itself moves the state to closing (2); closed (3) comes with the close event.
    expect(task.readyState).toBe(2)
    vi.advanceTimersByTime(0)
    expect(events).toEqual(['error', `close ${ABNORMAL_CLOSURE}`])
  })
})
