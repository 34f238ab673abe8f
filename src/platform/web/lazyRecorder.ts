import type { RecorderCapability } from '../types'
import { log } from '@/utils/log'

type Listeners = {
  start: Array<Parameters<RecorderCapability['onStart']>[0]>
  stop: Array<Parameters<RecorderCapability['onStop']>[0]>
  error: Array<Parameters<RecorderCapability['onError']>[0]>
}

/**
 * The recorder with its code (capture, the encoder's set-up) loaded on first use, or when
 * `warm` asks for it once the start is over: no first screen waits for it. Listeners given
 * meanwhile are handed over once it has come, calls go on in their order; a recorder that
 * cannot load answers a start with its error listeners, as one that cannot open the
 * microphone does, and the next use tries again.
 */
export function lazyRecorder(
  load: () => Promise<RecorderCapability>,
): RecorderCapability & { warm(): void } {
  const listeners: Listeners = { start: [], stop: [], error: [] }
  let ready: RecorderCapability | undefined
  let loading: Promise<RecorderCapability> | undefined
  const loaded = () =>
    (loading ??= load().then(
      (r) => {
        listeners.start.forEach((cb) => r.onStart(cb))
        listeners.stop.forEach((cb) => r.onStop(cb))
        listeners.error.forEach((cb) => r.onError(cb))
        ready = r
        return r
      },
      (err: unknown) => {
        loading = undefined
        throw err
      },
    ))
  const run = (use: (r: RecorderCapability) => void, onFail?: () => void) => {
    loaded().then(use, (err: unknown) => {
      log.warn('recorder unavailable', err)
      onFail?.()
    })
  }
  return {
    start(opts) {
      run(
        (r) => r.start(opts),
        () =>
          listeners.error.forEach((cb) =>
            cb({ errMsg: 'operateRecorder:fail recorder unavailable' }),
          ),
      )
    },
    stop: () => run((r) => r.stop()),
    onStart(cb) {
      listeners.start.push(cb)
      ready?.onStart(cb)
    },
    onStop(cb) {
      listeners.stop.push(cb)
      ready?.onStop(cb)
    },
    onError(cb) {
      listeners.error.push(cb)
      ready?.onError(cb)
    },
    warm: () => void loaded().catch(() => {}),
  }
}
