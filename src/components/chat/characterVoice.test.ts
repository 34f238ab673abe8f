/*
 * Checks which device voice, pace and pitch characterVoice gives a role id. The same calls run
 * against a device with named voices, one with just a default voice and one with none.
 */
import { describe, expect, it } from 'vitest'
import type { SpeechVoice } from '@/platform/types'
import { characterVoice } from './characterVoice'

const v = (name: string, isDefault = false): SpeechVoice => ({
  id: `id:${name}`,
  name,
  lang: 'zh-CN',
  isDefault,
})
/**
 * The default voice matches none of the characters' preferred names, so getting another one proves
 * that the preference list was used.
 */
const DEVICE = [v('Google 普通话', true), v('Microsoft Xiaoxiao'), v('Microsoft Yunxi')]

describe('how a character sounds', () => {
  it('each of the three has its own pace and pitch, in a voice that suits it', () => {
    // Results stand in the order of the ids, so heard[0] belongs to role 3. Role 1 gets Yunxi, its
    // third choice, because the first two aren't on this device.
    const heard = [3, 1, 2].map((id) => characterVoice(id, DEVICE))
    expect(heard[0]).toMatchObject({ voiceId: 'id:Microsoft Xiaoxiao', rate: 0.95, pitch: 1.3 })
    expect(heard[1]).toMatchObject({ voiceId: 'id:Microsoft Yunxi', rate: 1.15, pitch: 1.15 })
    expect(heard[2]).toMatchObject({ voiceId: 'id:Microsoft Yunxi', rate: 0.85, pitch: 0.9 })
    // a role id that came as text is the same character
    expect(characterVoice('2', DEVICE)).toEqual(heard[2])
  })

  it('a device without the named voices still tells them apart by pace and pitch', () => {
    const plain = [v('Google 普通话', true)]
    const rates = [3, 1, 2].map((id) => characterVoice(id, plain)!)
    expect(rates.every((r) => r.voiceId === 'id:Google 普通话')).toBe(true)
    // Pace and pitch are compared as a pair, since the voice is the same for all three.
    expect(new Set(rates.map((r) => `${r.rate}/${r.pitch}`)).size).toBe(3)
  })

  it('a character the app does not know speaks in the device’s voice as it is', () => {
    expect(characterVoice(99, DEVICE)).toEqual({
      voiceId: 'id:Google 普通话',
      lang: 'zh-CN',
      rate: 1,
      pitch: 1,
    })
    // Without voices there is nothing to speak with, even for a known character.
    expect(characterVoice(1, [])).toBeUndefined()
  })
})
