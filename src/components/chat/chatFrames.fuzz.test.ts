/*
 * Sends a long run of generated frames through a chat session and checks that none throws and that
 * the queue holds exactly the real lines. makeFrame builds each frame together with what it should
 * cause, and the test collects those expectations while it feeds the frames to the fake socket
 * task. Fake time then releases the queue, and the transcript is compared with the collected
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { chatPlatform, lastTask, settle } from './chatTestKit'
import { RELEASE_GAP_MS, useChatSession, type ChatSession } from './useChatSession'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A small seeded generator, so a failure can be replayed. */
function rng(seed: number) {
  // The product stays below 2 ** 53, so it is exact before >>> 0 wraps it to 32 bits. The same
  // seed therefore gives the same frames on each run, and results lie from 0 up to but not
  // including 1.
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0
    return seed / 2 ** 32
  }
}

const WEIRD_VALUES: unknown[] = [
  null,
  0,
  1,
  -1,
  true,
  false,
  '',
  ' ',
  [],
  {},
  ['x'],
  { text: 'x' },
  'tts',
  'reject',
  1e308,
]

/**
 * A frame with line set must be queued, one with reject set must mark the session as rejected, and
 * one with neither must add nothing to the queue.
 */
function makeFrame(r: () => number): {
  frame: string | ArrayBuffer
  line?: string
  reject?: boolean
} {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]
  switch (Math.floor(r() * 9)) {
    case 0: {
      const line = `句子${Math.floor(r() * 1e6)}`
      return {
        frame: JSON.stringify({
          type: 'tts',
          state: pick(['text', 'start', 'end', 'sentence_start', '']),
          text: line,
        }),
        line,
      }
    }
    case 1:
      return {
        frame: JSON.stringify({ type: 'tts', state: 'reject', text: pick(WEIRD_VALUES) }),
        reject: true,
      }
    // A line of 20,000 to 69,999 characters, sent without a state, still counts as a real line.
    case 2: {
      const line = '长'.repeat(20000 + Math.floor(r() * 50000))
      return { frame: JSON.stringify({ type: 'tts', text: line }), line }
    }
    // The type is right but the text is empty or not a string, so there is no line to queue. The
    // state may happen to be reject here without being counted, which is why the test asks just
    // for more than zero rejects.
    case 3:
      return {
        frame: JSON.stringify({
          type: 'tts',
          state: pick(WEIRD_VALUES),
          text: pick(WEIRD_VALUES.filter((v) => typeof v !== 'string' || v === '')),
        }),
      }
    case 4:
      return {
        frame: JSON.stringify({
          type: pick(WEIRD_VALUES.filter((v) => v !== 'tts')),
          state: 'text',
          text: 'not a line',
        }),
      }
    case 5:
      return {
        frame: new Uint8Array(Array.from({ length: 32 }, () => Math.floor(r() * 256))).buffer,
      }
    // Cuts at least the last two characters, so the closing brace is missing and the JSON never
    // parses.
    case 6: {
      const good = JSON.stringify({ type: 'tts', text: 'x' })
      return { frame: good.slice(0, Math.floor(r() * (good.length - 1))) }
    }
    // Valid JSON that is mostly not an object, such as null or a bare number, and never has a
    // type.
    case 7:
      return { frame: JSON.stringify(pick(WEIRD_VALUES)) }
    // Random UTF-16 units, which can include halves of surrogate pairs.
    default:
      return {
        frame: String.fromCharCode(...Array.from({ length: 24 }, () => Math.floor(r() * 0xffff))),
      }
  }
}

/**
 * The session alone, without a transcript: no line types out, so the queue releases one line
 * a gap and every queued line can be read back in the order it left the queue.
 */
function bareSession(): ChatSession {
  // mount runs setup synchronously, so the session is assigned before it is returned.
  let session!: ChatSession
  mount(
    defineComponent({
      setup() {
        session = useChatSession({ toast: () => {} })
        return () => h('div')
      },
    }),
  )
  return session
}

describe('frames from the chat server, fuzzed', () => {
  it('10 000 frames: no throw, and only the real lines are queued, in order', async () => {
    const env = chatPlatform()
    const session = bareSession()
    session.startSession({ roleId: 1 })
    await settle()
    const task = lastTask(env.p)
    task.open()
    const r = rng(20240611)
    const expected: string[] = []
    let rejects = 0
    for (let i = 0; i < 10_000; i++) {
      const { frame, line, reject } = makeFrame(r)
      expect(() => task.receive(frame)).not.toThrow()
      if (line) expected.push(line)
      if (reject) rejects++
    }
    expect(rejects).toBeGreaterThan(0)
    // The fake clock has stood still during the loop, so no line has left the queue and the
    // transcript is still empty.
    expect(session.queued).toBe(expected.length)
    expect(session.rejected.value).toBe(true)
    expect(session.transcript.value).toEqual([])
    // every line comes out, each as it came in and in the order it came
    await vi.advanceTimersByTimeAsync((expected.length + 1) * RELEASE_GAP_MS)
    expect(session.queued).toBe(0)
    expect(session.transcript.value.map((m) => m.text)).toEqual(expected)
  })
})
