import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { hasChineseVoice } from '@/utils/speech'

/** Device storage: whether the character's replies are read aloud (true), off otherwise. */
export const SPEAK_REPLIES_KEY = 'speakReplies'

/** The "朗读伙伴回复" setting of this device and whether the device can do it. */
export const useSpeechStore = defineStore('speech', () => {
  const enabled = ref(platform.storage.get(SPEAK_REPLIES_KEY) === true)
  const voices = shallowRef(platform.speech.voices())
  /**
   * The device has said which voices it has. A browser lists them a moment after the page
   * starts; one that has none may never say so.
   */
  const listed = ref(voices.value.length > 0)
  platform.speech.onVoicesChanged(() => {
    voices.value = platform.speech.voices()
    listed.value = true
  })

  const supported = computed(() => hasChineseVoice(voices.value))
  /** Replies are read aloud now. */
  const active = computed(() => enabled.value && supported.value)

  function setEnabled(on: boolean): void {
    enabled.value = on
    platform.storage.set(SPEAK_REPLIES_KEY, on)
  }

  return { enabled, voices, listed, supported, active, setEnabled }
})
