import type { FileCapability, RecorderCapability } from '../types'

/** The microphone recorder; MP3 encoding arrives with the chat. */
export function createWebRecorder(_files: FileCapability): RecorderCapability {
  let onError: (err: { errMsg: string }) => void = () => {}
  return {
    start() {
      onError({ errMsg: 'recorder not available' })
    },
    stop() {},
    onStart() {},
    onStop() {},
    onError(cb) {
      onError = cb
    },
  }
}
