/// <reference lib="webworker" />
import { createMp3Stream, type Mp3Settings, type Mp3Stream } from './mp3Encoder'

/** Messages to the encoding worker. */
export type Mp3WorkerIn =
  ({ type: 'start' } & Mp3Settings) | { type: 'pcm'; samples: Float32Array } | { type: 'finish' }

/** Messages from it: the finished file, or why there is none. */
export type Mp3WorkerOut =
  { type: 'done'; bytes: Uint8Array; samples: number } | { type: 'error'; message: string }

// encoding stays off the main thread so that typing-out and scrolling do not stutter while
// the user talks
const scope = self as unknown as DedicatedWorkerGlobalScope
let stream: Promise<Mp3Stream> | undefined
let failed = ''

function post(msg: Mp3WorkerOut, transfer: Transferable[] = []) {
  scope.postMessage(msg, transfer)
}

scope.onmessage = (ev: MessageEvent<Mp3WorkerIn>) => {
  const msg = ev.data
  if (msg.type === 'start') {
    failed = ''
    stream = createMp3Stream(msg)
    stream.catch((err) => (failed = String(err)))
  } else if (msg.type === 'pcm') {
    void stream?.then((s) => s.push(msg.samples)).catch((err) => (failed = String(err)))
  } else if (msg.type === 'finish') {
    if (!stream) return post({ type: 'error', message: 'nothing was recorded' })
    stream
      .then((s) => {
        if (failed) throw new Error(failed)
        const bytes = s.finish()
        post({ type: 'done', bytes, samples: s.written }, [bytes.buffer])
      })
      .catch((err) => post({ type: 'error', message: String(err) }))
      .finally(() => (stream = undefined))
  }
}
