import type { SpeakOptions, SpeechCapability, SpeechVoice } from '../types'
import { log } from '@/utils/log'

/** What a stopped line reports; nothing went wrong. */
const STOPPED = new Set(['interrupted', 'canceled'])

const idOf = (v: SpeechSynthesisVoice) => v.voiceURI || v.name

/**
 * The browser's speech synthesis. Its own queue speaks the lines one after another. A browser
 * without it (some web views) has no voices and speaks nothing.
 */
export function createWebSpeech(
  synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
  target: EventTarget | undefined = globalThis.document,
): SpeechCapability {
  if (!synth) {
    return { voices: () => [], onVoicesChanged: () => () => {}, speak() {}, stop() {} }
  }
  // utterances are kept until they are done: Chrome drops the events of one collected while it
  // waits in the queue, and may stop speaking with it
  const pending = new Set<SpeechSynthesisUtterance>()
  primeOnFirstGesture(synth, target)
  return {
    voices: (): SpeechVoice[] =>
      synth
        .getVoices()
        .map((v) => ({ id: idOf(v), name: v.name, lang: v.lang, isDefault: v.default })),
    onVoicesChanged(cb) {
      synth.addEventListener('voiceschanged', cb)
      return () => synth.removeEventListener('voiceschanged', cb)
    },
    speak(opts: SpeakOptions) {
      const u = new SpeechSynthesisUtterance(opts.text)
      const voice = opts.voiceId
        ? synth.getVoices().find((v) => idOf(v) === opts.voiceId)
        : undefined
      if (voice) u.voice = voice
      u.lang = voice?.lang ?? opts.lang
      u.rate = opts.rate
      u.pitch = opts.pitch
      const done = () => pending.delete(u)
      u.onend = done
      u.onerror = (ev) => {
        done()
        if (!STOPPED.has(ev.error)) log.warn('[speech] a line was not spoken', ev.error)
      }
      pending.add(u)
      // Chrome on Android can come back from the background with its queue paused
      if (synth.paused) synth.resume()
      synth.speak(u)
    },
    stop() {
      pending.clear()
      synth.cancel()
    },
  }
}

/**
 * Safari on iOS speaks from a timer only once speech has been started inside a tap. The first
 * tap anywhere starts an empty line, so later replies are heard.
 */
function primeOnFirstGesture(synth: SpeechSynthesis, target: EventTarget | undefined): void {
  if (!target) return
  const kinds = ['touchend', 'click'] as const
  const prime = () => {
    kinds.forEach((k) => target.removeEventListener(k, prime, true))
    synth.speak(new SpeechSynthesisUtterance(''))
  }
  kinds.forEach((k) => target.addEventListener(k, prime, true))
}
