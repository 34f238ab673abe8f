import type { AudioPlayer, RecorderStartOptions, RecorderStopResult } from '../types'

/**
 * A recorder that the test finishes: `finish(ms)` stands for the recording ending. Like a
 * phone's, it records one thing at a time: a start before the last recording was reported
 * (it is still being encoded) fails as busy.
 */
export function createMemoryRecorder(putTemp: (blob: Blob, ext: string) => string) {
  const cbs = {
    start: [] as Array<() => void>,
    stop: [] as Array<(r: RecorderStopResult) => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
  }
  const recorder = {
    started: [] as RecorderStartOptions[],
    stopCalls: 0,
    /** A recording was started and not yet reported. */
    busy: false,
    start(o: RecorderStartOptions) {
      if (recorder.busy) {
        cbs.error.forEach((cb) => cb({ errMsg: 'operateRecorder:fail recorder is busy' }))
        return
      }
      recorder.busy = true
      recorder.started.push(o)
      cbs.start.forEach((cb) => cb())
    },
    stop() {
      recorder.stopCalls++
    },
    onStart: (cb: () => void) => void cbs.start.push(cb),
    onStop: (cb: (r: RecorderStopResult) => void) => void cbs.stop.push(cb),
    onError: (cb: (e: { errMsg: string }) => void) => void cbs.error.push(cb),
    /** Finishes the recording with a file of the given duration (0: the recorder reports none). */
    finish(duration: number, bytes: Uint8Array = new Uint8Array([0xff, 0xf3, 0x14, 0xc4])) {
      const tempFilePath = putTemp(new Blob([bytes as BlobPart], { type: 'audio/mpeg' }), 'mp3')
      recorder.busy = false
      cbs.stop.forEach((cb) => cb({ tempFilePath, duration, fileSize: bytes.length }))
      return tempFilePath
    },
    fail(errMsg = 'recorder error') {
      recorder.busy = false
      cbs.error.forEach((cb) => cb({ errMsg }))
    },
  }
  return recorder
}

/** The shared player; `end()` stands for the file reaching its end. */
export function createMemoryPlayer() {
  let src = ''
  let paused = true
  const subs = {
    play: [] as Array<() => void>,
    ended: [] as Array<() => void>,
    stop: [] as Array<() => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
  }
  const player: AudioPlayer & { plays: string[]; end(): void; fail(): void } = {
    plays: [],
    get src() {
      return src
    },
    set src(v) {
      src = v
    },
    get paused() {
      return paused
    },
    play() {
      paused = false
      player.plays.push(src)
      subs.play.forEach((cb) => cb())
    },
    pause() {
      paused = true
    },
    stop() {
      paused = true
      subs.stop.forEach((cb) => cb())
    },
    end() {
      paused = true
      subs.ended.forEach((cb) => cb())
    },
    fail() {
      paused = true
      subs.error.forEach((cb) => cb({ errMsg: 'audio error' }))
    },
    onPlay: (cb) => void subs.play.push(cb),
    onEnded: (cb) => void subs.ended.push(cb),
    onStop: (cb) => void subs.stop.push(cb),
    onError: (cb) => void subs.error.push(cb),
    offAll() {
      for (const list of Object.values(subs)) list.length = 0
    },
  }
  return player
}
