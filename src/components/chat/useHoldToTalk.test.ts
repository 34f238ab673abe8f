import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANDROID_RECORD } from '@/utils/permission'
import { chatPlatform, lastTask, mountSession, settle, toasts } from './chatTestKit'
import { TOO_SHORT } from './useHoldToTalk'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const MP3 = new Uint8Array([0xff, 0xf3, 0x28, 0xc4, 0x00, 0x01, 0x02, 0xfe])

async function voiceChat(options = {}) {
  const env = chatPlatform()
  const { session } = mountSession(options)
  session.startSession({ roleId: 1 })
  await settle()
  const task = lastTask(env.p)
  task.open()
  session.toVoice()
  /** Presses at height y and waits for the microphone check. */
  const press = async (y = 500) => {
    session.pressStart(y)
    await settle()
  }
  return { ...env, session, task, press }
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
    await vi.advanceTimersByTimeAsync(2000)
    session.pressEnd()
    p.recorder.finish(0, MP3)
    await settle()
    expect(task.sent).toHaveLength(1)
    expect(session.transcript.value[0].audioDuration).toBe('2.00')
  })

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
    p.recorder.finish(2000, MP3)
    await settle()
    expect(task.sent).toHaveLength(sent)
    expect(session.footerMode.value).toBe(2)
  })

  it('a recording that reaches 60 s is sent while the finger is still down', async () => {
    const { p, session, task, press } = await voiceChat()
    await press()
    await vi.advanceTimersByTimeAsync(60_000)
    p.recorder.finish(60_000, MP3)
    await settle()
    expect(task.sent.filter((f) => typeof f !== 'string')).toHaveLength(1)
    expect(session.transcript.value[0].audioDuration).toBe('60.00')
    expect(session.fingerDown.value).toBe(true)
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
    session.pressEnd()
    await settle()
    expect(p.recorder.started).toEqual([])
  })

  it('a socket that is not open adds nothing', async () => {
    const { p, session, task, press } = await voiceChat()
    task.serverClose()
    session.interruptDialog.visible = false
    await press()
    session.pressEnd()
    p.recorder.finish(2000, MP3)
    await settle()
    expect(session.transcript.value).toEqual([])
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
    session.tapAudio(b)
    await settle()
    expect(session.playingId.value).toBe('b')
    expect(p.audio.player.plays).toEqual(['memory:tmp://a.mp3', 'memory:tmp://b.mp3'])
    session.tapAudio(b)
    expect(session.playingId.value).toBe('')
  })
})
