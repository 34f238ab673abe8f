import { platform } from '@/platform'
import type { RecorderCapability, RecorderStopResult } from '@/platform/types'

/** One recording and whoever wants its outcome. */
export interface RecordingOwner {
  onStop(res: RecorderStopResult): void
  onError(err: { errMsg: string }): void
}

/** What a recording that never started reports: nothing was recorded. */
const NOTHING: RecorderStopResult = { tempFilePath: '', duration: 0, fileSize: 0 }

/**
 * The phone has one recorder, it records one thing at a time, and its listeners cannot be
 * removed; so each recorder is wired once and hands its events to the recording under way.
 * A recording stays under way until the recorder reports it (encoding takes a moment after
 * the finger lifts): a press in that moment waits for it instead of making the busy recorder
 * fail and lose it. Two mounted chats (the home screen below the doll chat page) thus never
 * both send one recording, and a closed session is not kept alive by the recorder.
 */
const wired = new WeakSet<RecorderCapability>()
/** The recording the recorder is making or finishing; `owner` empties when it is given up. */
let running: { owner: RecordingOwner | undefined; recorder: RecorderCapability } | undefined
let waiting: { owner: RecordingOwner; maxMs: number } | undefined

function settled(report: (o: RecordingOwner) => void): void {
  const r = running
  running = undefined
  if (r?.owner) report(r.owner)
  const next = waiting
  waiting = undefined
  if (next) begin(next.owner, next.maxMs)
}

function wire(recorder: RecorderCapability): void {
  if (wired.has(recorder)) return
  wired.add(recorder)
  recorder.onStop((res) => settled((o) => o.onStop(res)))
  recorder.onError((err) => settled((o) => o.onError(err)))
}

function begin(by: RecordingOwner, maxMs: number): void {
  const recorder = platform.recorder
  wire(recorder)
  running = { owner: by, recorder }
  recorder.start({
    duration: maxMs,
    sampleRate: 16000,
    numberOfChannels: 1,
    encodeBitRate: 16000,
    format: 'mp3',
  })
}

export function startRecording(by: RecordingOwner, maxMs: number): void {
  // a platform put in place since (a new app instance) has no recording of the old one
  if (running && running.recorder !== platform.recorder) running = waiting = undefined
  if (running) {
    // the one before is still being finished; this one starts as soon as it is reported
    waiting?.owner.onStop(NOTHING)
    waiting = { owner: by, maxMs }
    return
  }
  begin(by, maxMs)
}

/** Ends this recording: a waiting one is dropped before it starts, a running one stopped. */
export function stopRecording(by: RecordingOwner): void {
  if (waiting?.owner === by) {
    waiting = undefined
    by.onStop(NOTHING)
    return
  }
  if (running?.owner === by) platform.recorder.stop()
}

/** A session that goes away gives up the recording it started; nobody hears of it. */
export function releaseRecording(by: RecordingOwner): void {
  if (waiting?.owner === by) waiting = undefined
  if (running?.owner === by) {
    running.owner = undefined
    platform.recorder.stop()
  }
}
