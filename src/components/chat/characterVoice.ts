import type { SpeakOptions, SpeechVoice } from '@/platform/types'
import { pickChineseVoice } from '@/utils/speech'

interface VoiceStyle {
  rate: number
  pitch: number
  /** Names of common Chinese voices that suit the character, best first. */
  voices: readonly string[]
}

/**
 * How each character sounds, by role id. Where none of the named voices is on the device,
 * the device's own Chinese voice speaks, still at the character's pace and pitch.
 */
const STYLES: Record<string, VoiceStyle> = {
  // 糯米, the soft-spoken rabbit: a gentle girl's voice, a little slow and high
  '3': { rate: 0.95, pitch: 1.3, voices: ['Xiaoxiao', 'Xiaoyi', 'Tingting', 'Lili', 'Huihui'] },
  // 阿橘, the lively fox: young and quick
  '1': { rate: 1.15, pitch: 1.15, voices: ['Yunxia', 'Xiaoyi', 'Yunxi', 'Tingting'] },
  // 星澜, the quiet bear: unhurried and low
  '2': { rate: 0.85, pitch: 0.9, voices: ['Yunxi', 'Yunjian', 'Yunyang', 'Kangkang', 'Li-mu'] },
}

/** A character the app does not know yet speaks in the device's voice, as it is. */
const PLAIN: VoiceStyle = { rate: 1, pitch: 1, voices: [] }

/** How a character's line is spoken on this device; none without a Chinese voice. */
export function characterVoice(
  roleId: string | number | undefined,
  voices: SpeechVoice[],
): Omit<SpeakOptions, 'text'> | undefined {
  const style = STYLES[String(roleId)] ?? PLAIN
  const voice = pickChineseVoice(voices, style.voices)
  if (!voice) return undefined
  return { voiceId: voice.id, lang: voice.lang, rate: style.rate, pitch: style.pitch }
}
