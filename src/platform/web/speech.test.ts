/*
 * Checks the speech wrapper against a fake engine that queues utterances but never speaks or fires
 * events. The tests therefore call the error handlers by hand and read the queue to see what was
 * asked. Engine and page are made anew for each test, so the listeners for the first tap cannot
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSpeech } from './speech'

class FakeUtterance {
  voice: unknown = null
  lang = ''
  rate = 1
  pitch = 1
  onend: (() => void) | null = null
  onerror: ((ev: { error: string }) => void) | null = null
  constructor(public text: string) {}
}

const voice = (name: string, lang: string) =>
  ({ name, lang, voiceURI: `uri:${name}`, default: false }) as SpeechSynthesisVoice

/** The browser's engine as far as the app uses it, remembering what it was asked. */
class FakeSynth extends EventTarget {
  list = [voice('Tingting', 'zh-CN'), voice('Samantha', 'en-US')]
  queue: FakeUtterance[] = []
  paused = false
  cancels = 0
  resumes = 0
  /**
   * Reads the list at call time, so a test can take the voices away midway.
   */
  getVoices = () => this.list
  speak = (u: FakeUtterance) => void this.queue.push(u)
  /**
   * Counts only and leaves the queue as it is, so the stopped line can still be reached to fire
   * its error.
   */
  cancel = () => void this.cancels++
  resume = () => void this.resumes++
}

let synth: FakeSynth
let page: EventTarget
beforeEach(() => {
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance)
  synth = new FakeSynth()
  page = new EventTarget()
})
afterEach(() => vi.unstubAllGlobals())

const make = () => createWebSpeech(synth as unknown as SpeechSynthesis, page)

describe('web speech', () => {
  it('speaks with the voice named, and the language asked for once that voice is gone', () => {
    const speech = make()
    expect(speech.voices()[0]).toEqual({
      id: 'uri:Tingting',
      name: 'Tingting',
      lang: 'zh-CN',
      isDefault: false,
    })
    // Asks for "zh" but expects "zh-CN" below: a voice that is found brings its own language,
    // which wins over the one asked for.
    speech.speak({ text: '你好', voiceId: 'uri:Tingting', lang: 'zh', rate: 0.9, pitch: 1.2 })
    // With the list empty the lookup by id finds nothing, so voice stays null and the requested
    // language is used.
    synth.list = []
    speech.speak({ text: '还在吗', voiceId: 'uri:Tingting', lang: 'zh-CN', rate: 1, pitch: 1 })
    expect(
      synth.queue.map((u) => [u.text, u.voice && (u.voice as SpeechSynthesisVoice).name, u.lang]),
    ).toEqual([
      ['你好', 'Tingting', 'zh-CN'],
      ['还在吗', null, 'zh-CN'],
    ])
    expect(synth.queue[0]).toMatchObject({ rate: 0.9, pitch: 1.2 })
  })

  it('a paused engine is resumed to speak; a stopped line is no failure, a failed one is logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const speech = make()
    synth.paused = true
    speech.speak({ text: '一', lang: 'zh-CN', rate: 1, pitch: 1 })
    expect(synth.resumes).toBe(1)
    speech.stop()
    expect(synth.cancels).toBe(1)
    // An engine reports a cancelled line as an error too; this code must not reach the log.
    synth.queue[0].onerror?.({ error: 'interrupted' })
    expect(warn).not.toHaveBeenCalled()
    speech.speak({ text: '二', lang: 'zh-CN', rate: 1, pitch: 1 })
    synth.queue[1].onerror?.({ error: 'synthesis-failed' })
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('the first tap starts an empty line, once, so a later reply may be spoken on iOS', () => {
    make()
    page.dispatchEvent(new Event('touchend'))
    // The touchend before it removed both listeners, so this click adds no second empty line.
    page.dispatchEvent(new Event('click'))
    expect(synth.queue.map((u) => u.text)).toEqual([''])
  })

  it('a browser without speech has no voices and says nothing', () => {
    const speech = createWebSpeech(undefined, page)
    expect(speech.voices()).toEqual([])
    expect(() => speech.speak({ text: '你好', lang: 'zh-CN', rate: 1, pitch: 1 })).not.toThrow()
    // Callers still get an unsubscribe function, so they need no special case for a browser
    // without speech.
    expect(speech.onVoicesChanged(() => {})).toBeTypeOf('function')
  })
})
