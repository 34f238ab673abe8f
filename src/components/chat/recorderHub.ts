import { platform } from '@/platform'
import type { RecorderCapability, RecorderStopResult } from '@/platform/types'

/** Whoever started the recording that is under way. */
export interface RecordingOwner {
  onStop(res: RecorderStopResult): void
  onError(err: { errMsg: string }): void
}

/**
 * The phone has one recorder and its listeners cannot be removed, so each recorder is wired
 * once and hands its events to the session that started the recording. Two mounted chats
 * (the home screen below the doll chat page) thus never both send one recording, and a
 * closed session is not kept alive by the recorder.
 */
const wired = new WeakSet<RecorderCapability>()
let owner: RecordingOwner | undefined

function wire(recorder: RecorderCapability): void {
  if (wired.has(recorder)) return
  wired.add(recorder)
  recorder.onStop((res) => {
    const o = owner
    owner = undefined
    o?.onStop(res)
  })
  recorder.onError((err) => {
    const o = owner
    owner = undefined
    o?.onError(err)
  })
}

export function startRecording(by: RecordingOwner, maxMs: number): void {
  const recorder = platform.recorder
  wire(recorder)
  owner = by
  recorder.start({
    duration: maxMs,
    sampleRate: 16000,
    numberOfChannels: 1,
    encodeBitRate: 16000,
    format: 'mp3',
  })
}

export function stopRecording(): void {
  platform.recorder.stop()
}

/** A session that goes away gives up the recording it started. */
export function releaseRecording(by: RecordingOwner): void {
  if (owner === by) {
    owner = undefined
    platform.recorder.stop()
  }
}
