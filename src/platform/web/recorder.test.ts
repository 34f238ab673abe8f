/*
 * Runs the web recorder against fake audio contexts, workers and microphone tracks, and checks
 * that each one made is also ended. The fakes register themselves in a shared record, which is
 * emptied before each case along with the switches that make the set-up fail. Each case goes
 * through start, stop and a second start, with fake timers letting the promises in between settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FileCapability, RecorderStopResult } from '../types'
import { createWebRecorder } from './recorder'

/** Browser audio stand-ins that remember what was made, so a leak shows. */
const made = {
  contexts: [] as FakeContext[],
  workers: [] as FakeWorker[],
  tracks: [] as Array<{ stopped: boolean }>,
}
/**
 * The first switch makes only a 16000 Hz context refuse the microphone, so the retry at the
 * default 48000 gets through; the second makes loading the tap module reject.
 */
const trouble = { refuse16k: false, noWorklet: false }

/**
 * Returns its argument because the recorder chains source.connect(node).connect(mute).
 */
class FakeNode {
  connect<T>(n: T): T {
    return n
  }
  disconnect(): void {}
}

class FakeContext {
  sampleRate: number
  closed = false
  destination = new FakeNode()
  audioWorklet = {
    addModule: async () => {
      if (trouble.noWorklet) throw new Error('AbortError')
    },
  }
  constructor(opts?: { sampleRate?: number }) {
    this.sampleRate = opts?.sampleRate ?? 48000
    made.contexts.push(this)
  }
  createMediaStreamSource() {
    if (trouble.refuse16k && this.sampleRate === 16000) throw new Error('NotSupportedError')
    return new FakeNode()
  }
  createGain() {
    return Object.assign(new FakeNode(), { gain: { value: 1 } })
  }
  close() {
    this.closed = true
    return Promise.resolve()
  }
}

class FakeWorkletNode extends FakeNode {
  port = { onmessage: null as unknown }
}

class FakeWorker {
  terminated = false
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: unknown = null
  constructor() {
    made.workers.push(this)
  }
  postMessage(msg: { type: string }) {
    // Only the finish message gets an answer; start and samples are taken silently, so the result
    // is these two bytes whatever was captured.
    if (msg.type === 'finish')
      queueMicrotask(() =>
        this.onmessage?.({ data: { type: 'done', bytes: new Uint8Array([0xff, 0xf3]) } }),
      )
  }
  terminate() {
    this.terminated = true
  }
}

const files = { putTemp: () => 'blob:take.mp3' } as unknown as FileCapability
const START = {
  duration: 60_000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 16000,
  format: 'mp3' as const,
}

beforeEach(() => {
  vi.useFakeTimers()
  made.contexts = []
  made.workers = []
  made.tracks = []
  trouble.refuse16k = false
  trouble.noWorklet = false
  vi.stubGlobal('AudioContext', FakeContext)
  vi.stubGlobal('AudioWorkletNode', FakeWorkletNode)
  vi.stubGlobal('Worker', FakeWorker)
  // Has to be configurable, as it is defined again before each case and unstubAllGlobals does not
  // undo it.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async () => {
        const track = { stopped: false, stop: () => (track.stopped = true) }
        made.tracks.push(track)
        return { getTracks: () => [track] }
      },
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the web recorder leaves nothing behind', () => {
  // The number is how many contexts get made: a refused 16 kHz context is closed and a second one
  // opened, hence 2.
  it.each([
    ['a plain recording', () => {}, 1, 'stop'],
    ['the 16 kHz context refuses the microphone', () => (trouble.refuse16k = true), 2, 'stop'],
    ['the set-up fails', () => (trouble.noWorklet = true), 1, 'error'],
  ])(
    '%s: every context, track, worker and timer is ended',
    async (_n, arrange, contexts, outcome) => {
      arrange()
      const recorder = createWebRecorder(files)
      const heard: string[] = []
      let result: RecorderStopResult | undefined
      recorder.onStop((r) => (heard.push('stop'), (result = r)))
      recorder.onError(() => heard.push('error'))
      recorder.start(START)
      // Lets the microphone and the set-up resolve first; a stop before that would report an empty
      // path instead of a recording. Where the set-up fails, the session is already over by now
      // and stop does nothing.
      await vi.advanceTimersByTimeAsync(0)
      recorder.stop()
      await vi.advanceTimersByTimeAsync(0)
      expect(heard).toEqual([outcome])
      if (outcome === 'stop') expect(result?.tempFilePath).toBe('blob:take.mp3')
      expect(made.contexts).toHaveLength(contexts)
      expect(made.contexts.every((c) => c.closed)).toBe(true)
      expect(made.tracks.length).toBe(1)
      expect(made.tracks.every((t) => t.stopped)).toBe(true)
      expect(made.workers.every((w) => w.terminated)).toBe(true)
      // Covers both the maximum-duration timer and the time-out that waits for the encoder.
      expect(vi.getTimerCount()).toBe(0)
      // and the recorder takes the next recording
      recorder.start(START)
      await vi.advanceTimersByTimeAsync(0)
      // A session still held would answer "recorder is busy" and never ask for a second track.
      expect(made.tracks).toHaveLength(2)
    },
  )
})
