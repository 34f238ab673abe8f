import type { SpeechVoice } from '@/platform/types'

/** Mainland Mandarin first, then other Mandarin, then Taiwan, Hong Kong and Cantonese. */
function chineseRank(lang: string): number | undefined {
  const tag = lang.replace(/_/g, '-').toLowerCase()
  if (/^(zh|cmn)(-hans)?-cn\b|^zh-hans$/.test(tag)) return 0
  if (/^(zh|cmn)(-|$)/.test(tag) && !/-(tw|hk|mo|hant)\b/.test(tag)) return 1
  if (/^(zh|cmn|yue)(-|$)/.test(tag)) return 2
  return undefined
}

/** Whether the device can read Chinese aloud. */
export function hasChineseVoice(voices: SpeechVoice[]): boolean {
  return voices.some((v) => chineseRank(v.lang) !== undefined)
}

const plain = (name: string) => name.toLowerCase().replace(/[^a-z]/g, '')

/**
 * The Chinese voice to speak with: among the best kind of Chinese the device has, the first
 * voice whose name is in `preferred` (in that order), else the device's default, else the
 * first. None when the device has no Chinese voice.
 */
export function pickChineseVoice(
  voices: SpeechVoice[],
  preferred: readonly string[] = [],
): SpeechVoice | undefined {
  const ranked = voices
    .map((voice) => ({ voice, rank: chineseRank(voice.lang) }))
    .filter((r): r is { voice: SpeechVoice; rank: number } => r.rank !== undefined)
  if (!ranked.length) return undefined
  const best = Math.min(...ranked.map((r) => r.rank))
  const pool = ranked.filter((r) => r.rank === best).map((r) => r.voice)
  for (const name of preferred) {
    const hit = pool.find((v) => plain(v.name).includes(plain(name)))
    if (hit) return hit
  }
  return pool.find((v) => v.isDefault) ?? pool[0]
}
