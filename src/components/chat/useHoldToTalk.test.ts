/*
 * Exercises hold-to-talk and voice playback through a mounted chat session on the in-memory
 * platform. voiceChat brings up a session with an open socket in voice mode, and the tests then
 * play the finger (press, move, release) and the recorder. Releasing only asks the recorder to
 * stop. The take is sent or discarded when finish reports it, so frames and transcript are checked
 * after finish and a settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { ANDROID_RECORD } from '@/utils/permission'
import { nextTick } from 'vue'
import type { MemorySocketTask } from '@/platform/memory/socket'
import {
  chatPlatform,
  useChatTestClock,
  lastTask,
  mountSession,
  settle,
  toasts,
} from './chatTestKit'
import { NOT_PLAYABLE, TOO_SHORT } from './useHoldToTalk'

useChatTestClock()

/**
 * The bytes reach the socket through a data URL and atob. Several are above 0x7f, so decoding them
 * as text on the way would alter them and fail the comparison.
 */
const MP3 = new Uint8Array([0xff, 0xf3, 0x28, 0xc4, 0x00, 0x01, 0x02, 0xfe])

/**
 * Typed lines go out as strings on the same socket, so those are filtered out. Wrapping the
 * buffers in Uint8Array lets the tests compare contents byte by byte.
 */
const binaryFrames = (task: MemorySocketTask) =>
  task.sent.filter((f) => typeof f !== 'string').map((f) => new Uint8Array(f as ArrayBuffer))

type Voice = Awaited<ReturnType<typeof voiceChat>>

/**
 * The order matters: connect awaits a device token before it creates the socket, so lastTask can
 * find the task only after settle, and recordings can go out only once it is open.
 */
async function voiceChat(options = {}) {
  const env = chatPlatform()
  const { session, wrapper } = mountSession(options)
  session.startSession({ roleId: 1 })
  await settle()
  const task = lastTask(env.p)
  task.open()
  session.toVoice()
  /** Presses at height y and waits for the microphone check. */
  const press = async (y = 500) => {
    session.pressStart(y)
    // Recording begins in the permission callback, not in pressStart. Without this wait, a
    // pressEnd right after would count as a finger lifted before access was granted.
    await settle()
  }
  return { ...env, session, wrapper, task, press }
}

describe('hold to talk', () => {
  it('records MP3 at 16 kHz, mono, 16 kbit/s for at most 60 s, and sends the file as one binary frame', async () => {
    const { p, session, task, press } = await voiceChat()
    await press()
    expect(p.recorder.started).toEqual([
      {
        duration: 60000,
        sampleRate: 16000,
        numberOfChannels: 1,
        encodeBitRate: 16000,
        format: 'mp3',
      },
    ])
    expect(session.footerMode.value).toBe(3)
    session.pressEnd()
    expect(session.footerMode.value).toBe(2)
    expect(p.recorder.stopCalls).toBe(1)
    const path = p.recorder.finish(3456, MP3)
    await settle()
    expect(task.sent).toHaveLength(1)
    expect(new Uint8Array(task.sent[0] as ArrayBuffer)).toEqual(MP3)
    // 3456 ms becomes 3.456 s, which the default "fixed2" format shows as 3.46.
    expect(session.transcript.value).toEqual([
      expect.objectContaining({
        isSelf: true,
        type: 'audio',
        text: '',
        audioPath: path,
        audioDuration: '3.46',
      }),
    ])
  })

  // The limit is inclusive: 800 ms is 0.8 s and too short, while 1000 ms is exactly 1 s and passes
  // the "seconds < 1" check.
  it.each([
    [800, [TOO_SHORT], 0],
    [1000, [], 1],
  ])('a recording of %i ms: toasts %j, sends %i', async (ms, expectedToasts, sent) => {
    const { p, session, task, press } = await voiceChat()
    await press()
    session.pressEnd()
    p.recorder.finish(ms, MP3)
    await settle()
    expect(toasts).toEqual(expectedToasts)
    expect(task.sent).toHaveLength(sent)
  })

  it('counts seconds itself when the recorder reports no duration', async () => {
    const { p, session, task, press } = await voiceChat()
    await press()
    // Two ticks of the take's one-second interval bring its count to 2. The reported duration of 0
    // is falsy, so deliver falls back to that count.
    await vi.advanceTimersByTimeAsync(2000)
    session.pressEnd()
    p.recorder.finish(0, MP3)
    await settle()
    expect(task.sent).toHaveLength(1)
    expect(session.transcript.value[0].audioDuration).toBe('2.00')
  })

  // Cancelling needs a distance strictly over 100 px in either direction, so 120 and -120 arm it
  // (mode 4) and exactly 100 keeps recording (mode 3).
  it.each([
    [-120, 4, 0],
    [120, 4, 0],
    [100, 3, 1],
  ])('a finger moved %i px: mode %i, sends %i', async (dy, mode, sent) => {
    const { p, session, task, press } = await voiceChat()
    await press(500)
    session.pressMove(500 + dy)
    expect(session.footerMode.value).toBe(mode)
    session.pressEnd()
    // A cancelled take is still reported by the recorder; its onStop settles it but skips deliver
    // because kept is false.
    p.recorder.finish(2000, MP3)
    await settle()
    expect(task.sent).toHaveLength(sent)
    expect(session.footerMode.value).toBe(2)
  })

  it('a recording that reaches 60 s is sent while the finger is still down', async () => {
    const { p, session, task, press } = await voiceChat()
    await press()
    await vi.advanceTimersByTimeAsync(60_000)
    // Reported without a pressEnd, as when the recorder stops at its limit. onStop also clears the
    // held take.
    p.recorder.finish(60_000, MP3)
    await settle()
    expect(task.sent.filter((f) => typeof f !== 'string')).toHaveLength(1)
    expect(session.transcript.value[0].audioDuration).toBe('60.00')
    expect(session.fingerDown.value).toBe(true)
    // No take is held any more, so this release only resets the mode and sends nothing a second
    // time.
    session.pressEnd()
    await settle()
    expect(session.footerMode.value).toBe(2)
    expect(task.sent.filter((f) => typeof f !== 'string')).toHaveLength(1)
  })

  it('keeps the measured seconds when asked for exact durations', async () => {
    const { p, session, press } = await voiceChat({ audioDuration: 'exact' })
    await press()
    session.pressEnd()
    p.recorder.finish(3456, MP3)
    await settle()
    expect(session.transcript.value[0].audioDuration).toBe('3.456')
  })

  it('refused microphone access returns to voice mode without recording', async () => {
    const { p, session, press } = await voiceChat()
    p.permissions.android[ANDROID_RECORD] = -1
    await press()
    expect(p.recorder.started).toEqual([])
    expect(session.footerMode.value).toBe(2)
    expect(session.fingerDown.value).toBe(false)
  })

  it('a finger lifted before access was granted records nothing', async () => {
    const { p, session } = await voiceChat()
    session.pressStart(500)
    // Lifted before settle, so fingerDown is already false when the permission answer arrives and
    // begin is not called.
    session.pressEnd()
    await settle()
    expect(p.recorder.started).toEqual([])
  })

  // Three ways for sendFile to return false, applied before the press. The rejected read is mocked
  // once only, so the resend can read the file again.
  it.each([
    [
      'the socket is not open',
      (e: Voice) => (e.task.serverClose(), (e.session.interruptDialog.visible = false)),
    ],
    ['the platform fails to send', (e: Voice) => void (e.task.failSends = true)],
    [
      'the file cannot be read',
      (e: Voice) =>
        void vi.spyOn(e.p.files, 'readAsDataURL').mockRejectedValueOnce(new Error('gone')),
    ],
  ])('%s: the recording stays, marked "发送失败", and "重发" sends it', async (_n, breakIt) => {
    const env = await voiceChat()
    const { p, session, wrapper, press } = env
    breakIt(env)
    await press()
    session.pressEnd()
    const path = p.recorder.finish(2000, MP3)
    await settle()
    expect(session.transcript.value).toEqual([
      expect.objectContaining({
        type: 'audio',
        audioPath: path,
        audioDuration: '2.00',
        sendFailed: true,
      }),
    ])
    await nextTick()
    expect(wrapper.text()).toContain('发送失败')
    const resend = wrapper.findAll('button').find((b) => b.text() === '重发')
    expect(resend).toBeDefined()

    // once the chat is back and the file is there, one tap sends it; a second tap adds nothing
    if (!session.socket.value?.is_open_socket) {
      // This connects through a new socket, so from here on the task is looked up with lastTask
      // instead of taken from env.
      session.reconnectCheck()
      await settle()
      lastTask(p).open()
    }
    lastTask(p).failSends = false
    await resend!.trigger('click')
    // The second tap is ignored either because the message id is still in the resending set or
    // because sendFailed is already false.
    await resend!.trigger('click')
    await settle()
    expect(binaryFrames(lastTask(p))).toEqual([MP3])
    expect(session.transcript.value[0].sendFailed).toBe(false)
    await nextTick()
    expect(wrapper.text()).not.toContain('发送失败')
  })

  it('a press while the last recording is still being encoded keeps both', async () => {
    const { p, session, task, press } = await voiceChat()
    const second = new Uint8Array([0xff, 0xf3, 0x28, 0xc4, 0x09])
    await press()
    session.pressEnd()
    // pressEnd cleared the recording flag, so this press is accepted although the first take is
    // still unreported. Each take has its own owner and count, which keeps the two apart.
    await press()
    // the first is reported only now; the second then starts
    p.recorder.finish(2000, MP3)
    await settle()
    expect(p.recorder.started).toHaveLength(2)
    expect(toasts).toEqual([])
    session.pressEnd()
    p.recorder.finish(1500, second)
    await settle()
    expect(binaryFrames(task)).toEqual([MP3, second])
    expect(session.transcript.value.map((m) => m.audioDuration)).toEqual(['2.00', '1.50'])
  })

  it('cancelling the second press does not discard the first', async () => {
    const { p, session, task, press } = await voiceChat()
    await press(500)
    session.pressEnd()
    await press(500)
    // 200 px from the press arms cancelling. The release then marks only the held second take as
    // not kept, so the report below still delivers the first.
    session.pressMove(700)
    session.pressEnd()
    p.recorder.finish(2000, MP3)
    await settle()
    expect(binaryFrames(task)).toEqual([MP3])
  })
})

describe('playback', () => {
  it("a second bubble stops the first one's animation and plays; a tap on the playing one stops it", async () => {
    const { p, session } = await voiceChat()
    const a = {
      isSelf: true,
      type: 'audio' as const,
      text: '',
      messageId: 'a',
      audioPath: 'tmp://a.mp3',
      audioDuration: '2.00',
    }
    const b = { ...a, messageId: 'b', audioPath: 'tmp://b.mp3' }
    session.tapAudio(a)
    await settle()
    expect(session.playingId.value).toBe('a')
    // playingId moves to b at once. The end callback of a compares ids first, so it cannot clear
    // b's animation however late it runs.
    session.tapAudio(b)
    await settle()
    expect(session.playingId.value).toBe('b')
    expect(p.audio.player.plays).toEqual(['memory:tmp://a.mp3', 'memory:tmp://b.mp3'])
    session.tapAudio(b)
    // Checked without a settle: stopping has to clear playingId synchronously, through the
    // callback given to playAudio.
    expect(session.playingId.value).toBe('')
  })

  it('a voice message from the history without its recording says it cannot be played', async () => {
    const { p, session } = await voiceChat()
    // With no audioPath, tapAudio shows the toast and returns before it touches playingId or the
    // player.
    session.tapAudio({
      isSelf: true,
      type: 'audio',
      text: '',
      messageId: 'h',
      audioDuration: '2.40',
    })
    await settle()
    expect(toasts).toEqual([NOT_PLAYABLE])
    expect(p.audio.player.plays).toEqual([])
    expect(session.playingId.value).toBe('')
  })
})
