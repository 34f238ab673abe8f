import { ref } from 'vue'
import { platform } from '@/platform'
import type { RecorderStopResult } from '@/platform/types'
import { checkMicrophonePermission } from '@/utils/permission'
import { localMessageId } from '@/utils/format'
import { stopAudio, playAudio } from '@/utils/audioPlayer'
import { releaseRecording, startRecording, stopRecording, type RecordingOwner } from './recorderHub'
import { durationText } from './audioBubble'
import { log } from '@/utils/log'
import { FooterMode as M, type ChatMessage, type FooterMode } from './types'

export const MAX_RECORDING_MS = 60_000
/** A finger this far from where it pressed (either way) arms release-to-cancel. */
export const CANCEL_DISTANCE_PX = 100
export const TOO_SHORT = '说话时间不能少于1s'
const RECORDING_FAILED = '录音失败，请稍后重试'
export const SEND_FAILED = '发送失败'
export const NOT_PLAYABLE = '这条语音暂时无法播放'

interface VoiceDeps {
  toast(text: string): void
  exactDuration: boolean
  send(data: ArrayBuffer, done: (ok: boolean) => void): void
  /** A voice entry for the transcript; marked `sendFailed` when it did not go out. */
  onVoice(entry: ChatMessage): void
}

function base64Bytes(dataUrl: string): ArrayBuffer {
  const b64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  const bin = atob(b64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes.buffer
}

/** One recording, from the press until the recorder reports it. */
interface Take {
  /** False once release-to-cancel discarded it. */
  kept: boolean
  seconds: number
  timer: ReturnType<typeof setInterval> | undefined
  owner: RecordingOwner
}

/** The footer's modes, hold-to-talk and the playback of the user's own voice. */
export function useHoldToTalk(deps: VoiceDeps) {
  const footerMode = ref<FooterMode>(M.TYPING)
  const fingerDown = ref(false)
  const recording = ref(false)
  const secondsCounted = ref(0)
  const playingId = ref('')
  let pressStartY = 0
  /** The recording the finger holds. */
  let held: Take | undefined
  /** Every recording not yet reported: the one held and any still being encoded. */
  const takes = new Set<Take>()
  const resending = new Set<string>()

  function settle(take: Take): void {
    clearInterval(take.timer)
    take.timer = undefined
    takes.delete(take)
    if (held === take) held = undefined
  }

  function newTake(): Take {
    const take: Take = {
      kept: true,
      seconds: 0,
      timer: undefined,
      owner: {
        onStop(res) {
          settle(take)
          if (take.kept) void deliver(res, take.seconds)
        },
        onError(err) {
          const wasHeld = held === take
          settle(take)
          log.warn('[chat] recorder failed', err.errMsg)
          if (wasHeld) {
            recording.value = false
            if (footerMode.value !== M.TYPING) footerMode.value = M.VOICE
          }
          deps.toast(RECORDING_FAILED)
        },
      },
    }
    take.timer = setInterval(() => {
      take.seconds++
      if (held === take) secondsCounted.value = take.seconds
    }, 1000)
    takes.add(take)
    return take
  }

  /** Reads the file and sends it; false when it did not go out. */
  async function sendFile(path: string): Promise<boolean> {
    let bytes: ArrayBuffer
    try {
      bytes = base64Bytes(await platform.files.readAsDataURL(path))
    } catch (err) {
      log.warn('[chat] the recording cannot be read', err)
      return false
    }
    return new Promise((resolve) => deps.send(bytes, resolve))
  }

  async function deliver(res: RecorderStopResult, counted: number): Promise<void> {
    const seconds = res.duration ? res.duration / 1000 : counted
    if (!res.tempFilePath || seconds < 1) {
      deps.toast(TOO_SHORT)
      return
    }
    const entry: ChatMessage = {
      isSelf: true,
      type: 'audio',
      text: '',
      messageId: localMessageId(),
      audioPath: res.tempFilePath,
      audioDuration: durationText(seconds, !!deps.exactDuration),
    }
    // a recording that did not go out stays on screen, marked, to be sent again
    const ok = await sendFile(res.tempFilePath)
    deps.onVoice(ok ? entry : { ...entry, sendFailed: true })
  }

  /** "重发" on a voice entry that did not go out. */
  async function resendAudio(entry: ChatMessage): Promise<void> {
    if (!entry.sendFailed || !entry.audioPath || resending.has(entry.messageId)) return
    resending.add(entry.messageId)
    try {
      if (await sendFile(entry.audioPath)) entry.sendFailed = false
      else deps.toast(SEND_FAILED)
    } finally {
      resending.delete(entry.messageId)
    }
  }

  function begin(): void {
    footerMode.value = M.RECORDING
    recording.value = true
    secondsCounted.value = 0
    held = newTake()
    startRecording(held.owner, MAX_RECORDING_MS)
  }

  function pressStart(y: number): void {
    if (fingerDown.value || recording.value) return
    pressStartY = y
    fingerDown.value = true
    checkMicrophonePermission((ok) => {
      if (ok && fingerDown.value) return begin()
      footerMode.value = M.VOICE
      fingerDown.value = false
      recording.value = false
    })
  }

  function pressMove(y: number): void {
    if (!recording.value) return
    footerMode.value = Math.abs(y - pressStartY) > CANCEL_DISTANCE_PX ? M.CANCEL_ARMED : M.RECORDING
  }

  function pressEnd(): void {
    const take = held
    fingerDown.value = false
    recording.value = false
    if (take && footerMode.value === M.CANCEL_ARMED) take.kept = false
    if (footerMode.value !== M.TYPING) footerMode.value = M.VOICE
    // the take stays under way until the recorder has finished and reported it
    if (take) stopRecording(take.owner)
  }

  function toVoice(): void {
    footerMode.value = M.VOICE
  }

  function toTyping(): void {
    footerMode.value = M.TYPING
  }

  function tapAudio(entry: ChatMessage): void {
    // a voice message from the history whose recording the server does not give back
    if (!entry.audioPath) return deps.toast(NOT_PLAYABLE)
    if (playingId.value === entry.messageId) return stopAudio()
    const id = entry.messageId
    playingId.value = id
    void playAudio(entry.audioPath, () => {
      if (playingId.value === id) playingId.value = ''
    })
  }

  function dispose(): void {
    for (const take of [...takes]) {
      settle(take)
      releaseRecording(take.owner)
    }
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
      resendAudio,
    },
  }
}
