/*
 * Drives a chat session on a fake platform and checks which lines reach its speech engine and when
 * a sounding line is cut off. All cases but the last start from speakingChat, feed lines with
 * task.receive and then advance the fake clock, because a line is spoken only once the session
 * releases it. The engine's said list records what was handed over, while speaking, waiting and
 * stops show what became of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSpeechStore } from '@/store/speech'
import type { SpeechVoice } from '@/platform/types'
import { chatPlatform, useChatTestClock, lastTask, mountSession, settle, tts } from './chatTestKit'

const ZH: SpeechVoice = { id: 'zh-1', name: 'Memory 普通话', lang: 'zh-CN', isDefault: true }
const EN: SpeechVoice = { id: 'en-1', name: 'Memory English', lang: 'en-US', isDefault: true }

useChatTestClock()

/** A chat in view with "朗读伙伴回复" on, on a device with the given voices. */
async function speakingChat(voices: SpeechVoice[] = [ZH], history: unknown[] = []) {
  const env = chatPlatform()
  env.history.pages = [history]
  env.p.speech.setVoices(voices)
  useSpeechStore().setEnabled(true)
  const { wrapper, session } = mountSession()
  session.startSession({ roleId: 1, style1ImgUrl: 'role.png' })
  await settle()
  const task = lastTask(env.p)
  task.open()
  // Has to come before the first line is received: a line released while the chat is out of view
  // is dropped, not kept for later.
  session.setInView(true)
  const said = () => env.p.speech.said.map((o) => o.text)
  /** Lets every queued line be released and typed out. */
  const releaseAll = () => vi.advanceTimersByTimeAsync(10_000)
  return { ...env, wrapper, session, task, said, releaseAll }
}

describe('reading the character aloud', () => {
  it('reads each released line once, in order, in the character’s voice; restored history is not read', async () => {
    const greeting = { message: '哟！我是阿橘，等你好久啦！', sender: 'role', messageId: 'h1' }
    const { p, session, task, said, releaseAll } = await speakingChat([ZH], [greeting])
    await settle()
    // The greeting must be in the transcript first, otherwise its absence from said() would prove
    // nothing.
    expect(session.transcript.value.map((m) => m.text)).toContain('哟！我是阿橘，等你好久啦！')
    task.receive(tts('第一句'))
    task.receive(tts('第二句'))
    task.receive(tts('第三句'))
    // spoken as it is released: the second waits for the first to have typed out
    await vi.advanceTimersByTimeAsync(1000)
    expect(said()).toEqual(['第一句'])
    await releaseAll()
    expect(said()).toEqual(['第一句', '第二句', '第三句'])
    // the engine says them one after another
    expect(p.speech.speaking?.text).toBe('第一句')
    // Handing over is not sounding: all three lines are in said while two still wait in the
    // engine.
    expect(p.speech.waiting.map((o) => o.text)).toEqual(['第二句', '第三句'])
    // 阿橘 is quick and bright
    expect(p.speech.said[0]).toMatchObject({
      voiceId: 'zh-1',
      lang: 'zh-CN',
      rate: 1.15,
      pitch: 1.15,
    })
  })

  // `silent` tells whether a later line stays unread. The first three events leave one of the
  // conditions in say() unmet; switching to role 2 leaves them all met, so the new chat's line is
  // read.
  it.each([
    { event: 'the setting goes off', act: () => useSpeechStore().setEnabled(false), silent: true },
    {
      event: 'the chat leaves view',
      act: (s: Session) => s.setInView(false),
      silent: true,
    },
    {
      event: 'the user starts holding to talk',
      act: (s: Session) => s.pressStart(500),
      silent: true,
    },
    {
      event: 'another character’s chat starts',
      act: (s: Session) => s.startSession({ roleId: 2 }),
      silent: false,
    },
  ])('stops at once when $event', async ({ act, silent }) => {
    const { p, session, task, said, releaseAll } = await speakingChat()
    task.receive(tts('正在说的话'))
    await releaseAll()
    expect(p.speech.speaking?.text).toBe('正在说的话')
    act(session)
    // Exactly one stop: hush clears its flag before stopping, so a further trigger for the same
    // line does not reach the engine.
    expect(p.speech.stops).toBe(1)
    expect(p.speech.speaking).toBeUndefined()
    // what comes next is read only while the chat can be heard
    await settle()
    // The task is looked up again in case the role switch opened a new one.
    lastTask(p).open()
    lastTask(p).receive(tts('后来的话'))
    await releaseAll()
    expect(said().includes('后来的话')).toBe(!silent)
  })

  it('stops when the screen goes', async () => {
    const { p, wrapper, task, releaseAll } = await speakingChat()
    task.receive(tts('再见'))
    await releaseAll()
    wrapper.unmount()
    // Nothing here calls setInView(false), so the stop has to come from the unmount itself.
    expect(p.speech.stops).toBe(1)
    expect(p.speech.speaking).toBeUndefined()
  })

  it.each([
    { device: 'no voices at all', voices: [] },
    { device: 'no Chinese voice', voices: [EN] },
  ])('with $device nothing is read', async ({ voices }) => {
    const { p, task, releaseAll, session } = await speakingChat(voices)
    task.receive(tts('你好'))
    await releaseAll()
    // The line still arrives as text, so the empty said list is due to the voices and not to a
    // lost message.
    expect(session.transcript.value.at(-1)?.text).toBe('你好')
    expect(p.speech.said).toEqual([])
    // speakingChat switched the setting on, so `active` needs a usable voice as well as the
    // setting.
    expect(useSpeechStore().active).toBe(false)
  })

  it('voices that arrive late are used from then on', async () => {
    const { p, task, said, releaseAll } = await speakingChat([])
    task.receive(tts('还听不见'))
    await releaseAll()
    p.speech.setVoices([EN, ZH])
    task.receive(tts('听得见了'))
    await releaseAll()
    // The first line is gone for good, since say() keeps no list of lines it could not voice.
    expect(said()).toEqual(['听得见了'])
  })

  it('is silent while the setting is off, which it is on a new device', async () => {
    const env = chatPlatform()
    env.p.speech.setVoices([ZH])
    // Mounted by hand, because speakingChat would switch the setting on.
    const { session } = mountSession()
    session.startSession({ roleId: 1 })
    await settle()
    lastTask(env.p).open()
    session.setInView(true)
    lastTask(env.p).receive(tts('你好'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(useSpeechStore().enabled).toBe(false)
    expect(env.p.speech.said).toEqual([])
  })
})

type Session = Awaited<ReturnType<typeof speakingChat>>['session']
