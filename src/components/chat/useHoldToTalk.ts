import { ref } from 'vue'
import { platform } from '@/platform'
import type { RecorderStopResult } from '@/platform/types'
import { checkMicrophonePermission } from '@/utils/permission'
import { localMessageId } from '@/utils/format'
import { stopAudio, playAudio } from '@/utils/audioPlayer'
import { releaseRecording, startRecording, stopRecording, type RecordingOwner } from './recorderHub'
import type { ChatMessage, FooterMode } from './types'
import { log } from '@/utils/log'

export const MAX_RECORDING_MS = 60_000
/** A finger this far from where it pressed (either way) arms release-to-cancel. */
export const CANCEL_DISTANCE_PX = 100
export const TOO_SHORT = '说话时间不能少于1s'
const RECORDING_FAILED = '录音失败，请稍后重试'

interface VoiceDeps {
  toast(text: string): void
  exactDuration: boolean
  send(data: ArrayBuffer, done: (ok: boolean) => void): void
  onSent(entry: ChatMessage): void
}

function base64Bytes(dataUrl: string): ArrayBuffer {
  const b64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  const bin = atob(b64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes.buffer
}

/** The footer's modes, hold-to-talk and the playback of the user's own voice. */
export function useHoldToTalk(deps: VoiceDeps) {
  const footerMode = ref<FooterMode>(1)
  const fingerDown = ref(false)
  const recording = ref(false)
  const secondsCounted = ref(0)
  const playingId = ref('')
  let pressStartY = 0
  let recordingKept = false
  let secondsTimer: ReturnType<typeof setInterval> | undefined

  function stopSeconds(): void {
    clearInterval(secondsTimer)
    secondsTimer = undefined
  }

  const owner: RecordingOwner = {
    onStop(res) {
      stopSeconds()
      if (!recordingKept) return
      void deliver(res)
    },
    onError(err) {
      log.warn('[chat] recorder failed', err.errMsg)
      stopSeconds()
      recording.value = false
      if (footerMode.value !== 1) footerMode.value = 2
      deps.toast(RECORDING_FAILED)
    },
  }

  async function deliver(res: RecorderStopResult): Promise<void> {
    const seconds = res.duration ? res.duration / 1000 : secondsCounted.value
    if (seconds < 1) {
      deps.toast(TOO_SHORT)
      return
    }
    let bytes: ArrayBuffer
    try {
      bytes = base64Bytes(await platform.files.readAsDataURL(res.tempFilePath))
    } catch (err) {
      log.warn('[chat] the recording cannot be read', err)
      return
    }
    deps.send(bytes, (ok) => {
      if (!ok) return
      deps.onSent({
        isSelf: true,
        type: 'audio',
        text: '',
        messageId: localMessageId(),
        audioPath: res.tempFilePath,
        audioDuration: deps.exactDuration ? String(seconds) : seconds.toFixed(2),
      })
    })
  }

  function begin(): void {
    footerMode.value = 3
    recording.value = true
    recordingKept = true
    secondsCounted.value = 0
    stopSeconds()
    secondsTimer = setInterval(() => secondsCounted.value++, 1000)
    startRecording(owner, MAX_RECORDING_MS)
  }

  function pressStart(y: number): void {
    if (fingerDown.value || recording.value) return
    pressStartY = y
    fingerDown.value = true
    checkMicrophonePermission((ok) => {
      if (ok && fingerDown.value) return begin()
      footerMode.value = 2
      fingerDown.value = false
      recording.value = false
    })
  }

  function pressMove(y: number): void {
    if (!recording.value) return
    footerMode.value = Math.abs(y - pressStartY) > CANCEL_DISTANCE_PX ? 4 : 3
  }

  function pressEnd(): void {
    const wasActive = fingerDown.value || recording.value
    fingerDown.value = false
    recording.value = false
    if (footerMode.value === 4) recordingKept = false
    if (footerMode.value !== 1) footerMode.value = 2
    if (wasActive) stopRecording()
  }

  function toVoice(): void {
    footerMode.value = 2
  }

  function toTyping(): void {
    footerMode.value = 1
  }

  function tapAudio(entry: ChatMessage): void {
    if (!entry.audioPath) return
    if (playingId.value === entry.messageId) return stopAudio()
    const id = entry.messageId
    playingId.value = id
    void playAudio(entry.audioPath, () => {
      if (playingId.value === id) playingId.value = ''
    })
  }

  function dispose(): void {
    stopSeconds()
    releaseRecording(owner)
    if (playingId.value) stopAudio()
  }

  return {
    dispose,
    exposed: {
      footerMode,
      fingerDown,
      recording,
      secondsCounted,
      playingId,
      pressStart,
      pressMove,
      pressEnd,
      toVoice,
      toTyping,
      tapAudio,
    },
  }
}
