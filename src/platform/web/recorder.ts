import type {
  FileCapability,
  RecorderCapability,
  RecorderStartOptions,
  RecorderStopResult,
} from '../types'
import type { Mp3WorkerIn, Mp3WorkerOut } from './mp3Worker'
import type { Mp3Stream } from './mp3Encoder'
import { log } from '@/utils/log'

/** Hands each 128-frame block of the microphone to the page; runs on the audio thread. */
const TAP_SOURCE = `class QwbTap extends AudioWorkletProcessor {
  process(inputs) { const ch = inputs[0] && inputs[0][0]; if (ch) this.port.postMessage(ch.slice(0)); return true }
}
registerProcessor('qwb-tap', QwbTap)`

/** Where the encoding runs: a worker where the browser allows one, else this thread. */
interface Encoder {
  push(samples: Float32Array): void
  finish(): Promise<Uint8Array>
  /** Ends the encoding without a result (a recording that could not be set up). */
  dispose(): void
}

/** An encoder that has not answered by then is given up, so no recording waits for good. */
const FINISH_TIMEOUT_MS = 15_000

function workerEncoder(settings: {
  inputRate: number
  sampleRate: number
  bitRate: number
}): Encoder {
  const worker = new Worker(new URL('./mp3Worker.ts', import.meta.url), { type: 'module' })
  const post = (msg: Mp3WorkerIn, transfer: Transferable[] = []) =>
    worker.postMessage(msg, transfer)
  post({ type: 'start', ...settings })
  let timer: ReturnType<typeof setTimeout> | undefined
  const dispose = () => {
    clearTimeout(timer)
    worker.onmessage = null
    worker.onerror = null
    worker.terminate()
  }
  return {
    push: (samples) => post({ type: 'pcm', samples }, [samples.buffer]),
    finish: () =>
      new Promise<Uint8Array>((resolve, reject) => {
        worker.onmessage = (ev: MessageEvent<Mp3WorkerOut>) => {
          dispose()
          if (ev.data.type === 'done') resolve(ev.data.bytes)
          else reject(new Error(ev.data.message))
        }
        worker.onerror = (ev) => {
          dispose()
          reject(new Error(ev.message || 'mp3 worker failed'))
        }
        timer = setTimeout(() => {
          dispose()
          reject(new Error('mp3 worker did not answer'))
        }, FINISH_TIMEOUT_MS)
        post({ type: 'finish' })
      }),
    dispose,
  }
}

function inlineEncoder(settings: {
  inputRate: number
  sampleRate: number
  bitRate: number
}): Encoder {
  const stream: Promise<Mp3Stream> = import('./mp3Encoder').then((m) => m.createMp3Stream(settings))
  const pending: Float32Array[] = []
  let ready: Mp3Stream | undefined
  stream
    .then((s) => {
      pending.splice(0).forEach((p) => s.push(p))
      ready = s
    })
    // finish() reports the failure
    .catch(() => {})
  return {
    push: (samples) => (ready ? ready.push(samples) : pending.push(samples)),
    finish: async () => {
      const s = await stream
      pending.splice(0).forEach((p) => s.push(p))
      return s.finish()
    },
    dispose: () => void pending.splice(0),
  }
}

function createEncoder(settings: {
  inputRate: number
  sampleRate: number
  bitRate: number
}): Encoder {
  try {
    if (typeof Worker !== 'undefined') return workerEncoder(settings)
  } catch (err) {
    log.warn('[recorder] no encoding worker; encoding on the page', err)
  }
  return inlineEncoder(settings)
}

/** A capture graph at 16 kHz where the browser allows it; otherwise at its own rate. */
function openCapture(stream: MediaStream, rate: number) {
  const attempt = (make: () => AudioContext) => {
    const ctx = make()
    try {
      return { ctx, source: ctx.createMediaStreamSource(stream) }
    } catch (err) {
      // a context that cannot take the microphone is of no use: it must not stay open
      void ctx.close().catch(() => {})
      throw err
    }
  }
  try {
    return attempt(() => new AudioContext({ sampleRate: rate }))
  } catch {
    // some browsers refuse a microphone on a context whose rate differs from the device's
    return attempt(() => new AudioContext())
  }
}

async function tapInto(
  ctx: AudioContext,
  source: AudioNode,
  onBlock: (block: Float32Array) => void,
) {
  // nothing is played: the tap feeds a muted gain so the graph keeps pulling
  const mute = ctx.createGain()
  mute.gain.value = 0
  mute.connect(ctx.destination)
  if (ctx.audioWorklet) {
    const url = URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'text/javascript' }))
    try {
      await ctx.audioWorklet.addModule(url)
    } finally {
      URL.revokeObjectURL(url)
    }
    const node = new AudioWorkletNode(ctx, 'qwb-tap', {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
    })
    node.port.onmessage = (ev: MessageEvent<Float32Array>) => onBlock(ev.data)
    source.connect(node).connect(mute)
    return () => {
      node.port.onmessage = null
      node.disconnect()
    }
  }
  const node = ctx.createScriptProcessor(4096, 1, 1)
  node.onaudioprocess = (ev) => onBlock(ev.inputBuffer.getChannelData(0).slice(0))
  source.connect(node).connect(mute)
  return () => {
    node.onaudioprocess = null
    node.disconnect()
  }
}

/**
 * The microphone recorder: browser capture, MP3 at the asked rate and bit rate. Like a phone's
 * recorder it records one thing at a time, stops by itself at the maximum duration and
 * reports the file and the duration actually recorded.
 */
export function createWebRecorder(files: FileCapability): RecorderCapability {
  const subs = {
    start: [] as Array<() => void>,
    stop: [] as Array<(r: RecorderStopResult) => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
  }
  let session: { stop(): void } | undefined

  const fail = (errMsg: string) => subs.error.forEach((cb) => cb({ errMsg }))
  const stopped = (r: RecorderStopResult) => subs.stop.forEach((cb) => cb(r))

  function begin(opts: RecorderStartOptions) {
    let stopRequested = false
    let ended = false
    let finish: () => void = () => {}
    const me = {
      stop() {
        stopRequested = true
        finish()
      },
    }
    session = me
    const end = (r: RecorderStopResult | string) => {
      if (ended) return
      ended = true
      if (session === me) session = undefined
      if (typeof r === 'string') fail(r)
      else stopped(r)
    }
    void (async () => {
      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
        })
      } catch (err) {
        return end(`operateRecorder:fail ${(err as Error)?.name ?? 'microphone unavailable'}`)
      }
      // the finger left before the microphone was ready: nothing was recorded
      if (stopRequested) {
        stream.getTracks().forEach((t) => t.stop())
        return end({ tempFilePath: '', duration: 0, fileSize: 0 })
      }
      // everything the set-up makes is ended again if the set-up fails half-way
      let capture: ReturnType<typeof openCapture> | undefined
      let encoder: Encoder | undefined
      let untap: (() => void) | undefined
      try {
        capture = openCapture(stream, opts.sampleRate)
        const { ctx, source } = capture
        const enc = createEncoder({
          inputRate: ctx.sampleRate,
          sampleRate: opts.sampleRate,
          bitRate: opts.encodeBitRate,
        })
        encoder = enc
        const limit = Math.floor((ctx.sampleRate * opts.duration) / 1000)
        let captured = 0
        untap = await tapInto(ctx, source, (block) => {
          if (captured >= limit) return
          const take = block.length <= limit - captured ? block : block.slice(0, limit - captured)
          captured += take.length
          enc.push(take)
          if (captured >= limit) finish()
        })
        const release = untap
        const maxTimer = setTimeout(() => finish(), opts.duration + 250)
        finish = () => {
          finish = () => {}
          clearTimeout(maxTimer)
          release()
          source.disconnect()
          stream.getTracks().forEach((t) => t.stop())
          void ctx.close().catch(() => {})
          const duration = Math.round((captured / ctx.sampleRate) * 1000)
          enc
            .finish()
            .then((bytes) => {
              const blob = new Blob([bytes as BlobPart], { type: 'audio/mpeg' })
              end({ tempFilePath: files.putTemp(blob, 'mp3'), duration, fileSize: bytes.length })
            })
            .catch((err) => end(`operateRecorder:fail encoding failed ${String(err)}`))
        }
        subs.start.forEach((cb) => cb())
        if (stopRequested) finish()
      } catch (err) {
        untap?.()
        capture?.source.disconnect()
        if (capture) void capture.ctx.close().catch(() => {})
        encoder?.dispose()
        stream.getTracks().forEach((t) => t.stop())
        end(`operateRecorder:fail ${String(err)}`)
      }
    })()
  }

  return {
    start(opts) {
      if (session) return fail('operateRecorder:fail recorder is busy')
      if (!navigator.mediaDevices?.getUserMedia)
        return fail('operateRecorder:fail microphone unavailable')
      begin(opts)
    },
    stop() {
      session?.stop()
    },
    onStart: (cb) => void subs.start.push(cb),
    onStop: (cb) => void subs.stop.push(cb),
    onError: (cb) => void subs.error.push(cb),
  }
}
