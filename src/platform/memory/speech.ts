import type { SpeakOptions, SpeechCapability, SpeechVoice } from '../types'

/**
 * A speech engine that keeps its queue in view: `speaking` is the line being said, `waiting`
 * those behind it, and `finish()` stands for the current line ending. It starts with no voices,
 * as a browser that has not loaded them yet; `setVoices` delivers them.
 */
export function createMemorySpeech() {
  let list: SpeechVoice[] = []
  const subs = new Set<() => void>()
  const speech = {
    /** Every line handed over, in order, stopped or not. */
    said: [] as SpeakOptions[],
    speaking: undefined as SpeakOptions | undefined,
    waiting: [] as SpeakOptions[],
    stops: 0,
    voices: () => [...list],
    onVoicesChanged(cb: () => void) {
      subs.add(cb)
      return () => void subs.delete(cb)
    },
    speak(opts: SpeakOptions) {
      speech.said.push(opts)
      if (speech.speaking) speech.waiting.push(opts)
      else speech.speaking = opts
    },
    stop() {
      speech.stops++
      speech.speaking = undefined
      speech.waiting = []
    },
    /** The current line has been said; the next one starts. */
    finish() {
      speech.speaking = speech.waiting.shift()
    },
    /** The device's voices change (they finished loading, one was installed). */
    setVoices(voices: SpeechVoice[]) {
      list = [...voices]
      subs.forEach((cb) => cb())
    },
  }
  const _contract: SpeechCapability = speech
  void _contract
  return speech
}

export type MemorySpeech = ReturnType<typeof createMemorySpeech>
