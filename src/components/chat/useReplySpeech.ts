import { watch } from 'vue'
import { platform } from '@/platform'
import { useSpeechStore } from '@/store/speech'
import { characterVoice } from './characterVoice'

interface SpeechDeps {
  roleId(): string | number | undefined
  /** The user holds to talk: the microphone must not hear the character. */
  holding(): boolean
}

/**
 * Reads the character's released lines aloud while the setting is on and the chat is in
 * view. Every way out of view silences it at once; lines released while out of view (the
 * queue runs on behind a hidden page) are not read later.
 */
export function useReplySpeech(deps: SpeechDeps) {
  const setting = useSpeechStore()
  let inView = false
  /** This chat handed a line to the engine that may still be sounding. */
  let sounding = false

  function hush(): void {
    if (!sounding) return
    sounding = false
    platform.speech.stop()
  }

  function say(text: string): void {
    if (!inView || !setting.active || deps.holding() || !text) return
    const voice = characterVoice(deps.roleId(), platform.speech.voices())
    if (!voice) return
    platform.speech.speak({ text, ...voice })
    sounding = true
  }

  function setInView(visible: boolean): void {
    inView = visible
    if (!visible) hush()
  }

  // in the same step as the change, not at the next drawing
  const stopWatching = [
    watch(
      () => setting.active,
      (on) => on || hush(),
      { flush: 'sync' },
    ),
    watch(deps.holding, (held) => held && hush(), { flush: 'sync' }),
  ]

  function dispose(): void {
    stopWatching.forEach((stop) => stop())
    setInView(false)
  }

  return { say, hush, setInView, dispose }
}
