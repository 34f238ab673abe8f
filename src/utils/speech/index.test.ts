/*
 * Feeds small voice lists to the picker and to the yes-or-no check, and expects the two to agree:
 * a voice is picked exactly when the device has a Chinese one.
 */
import { describe, expect, it } from 'vitest'
import type { SpeechVoice } from '@/platform/types'
import { hasChineseVoice, pickChineseVoice } from '.'

/**
 * Results are compared by name, so names within one row must differ.
 */
const v = (name: string, lang: string, isDefault = false): SpeechVoice => ({
  id: `id:${name}`,
  name,
  lang,
  isDefault,
})

describe('choosing a Chinese voice', () => {
  // The rows follow the order of decision: language rank, preferred name, default flag, list
  // position. In the first row zh-TW has rank 2 and zh-CN rank 0, so Tingting wins although Meijia
  // is the default.
  it.each([
    {
      case: 'mainland Mandarin before Taiwan, even when Taiwan is the default',
      voices: [v('Meijia', 'zh-TW', true), v('Tingting', 'zh-CN')],
      want: 'Tingting',
    },
    {
      case: 'a preferred name before the default',
      voices: [
        v('Google 普通话（中国大陆）', 'zh-CN', true),
        v('Microsoft Xiaoxiao Online', 'zh-CN'),
      ],
      preferred: ['Yunxi', 'Xiaoxiao'],
      want: 'Microsoft Xiaoxiao Online',
    },
    {
      case: 'names matched without case or hyphens',
      voices: [v('Li-mu', 'zh-CN'), v('Ting-Ting', 'zh-CN')],
      preferred: ['tingting'],
      want: 'Ting-Ting',
    },
    {
      case: 'the default when no name matches',
      voices: [v('A', 'zh-CN'), v('B', 'zh-CN', true)],
      preferred: ['Xiaoxiao'],
      want: 'B',
    },
    {
      case: 'a phone writing zh_CN',
      voices: [v('English', 'en_US'), v('中文', 'zh_CN')],
      want: '中文',
    },
    { case: 'a Mandarin tag cmn-CN', voices: [v('x', 'zh-HK'), v('y', 'cmn-CN')], want: 'y' },
    { case: 'Cantonese when it is all there is', voices: [v('Sinji', 'zh-HK')], want: 'Sinji' },
    { case: 'none without Chinese', voices: [v('Samantha', 'en-US', true)], want: undefined },
    { case: 'none without voices', voices: [], want: undefined },
  ])('$case', ({ voices, preferred, want }) => {
    expect(pickChineseVoice(voices, preferred)?.name).toBe(want)
    expect(hasChineseVoice(voices)).toBe(want !== undefined)
  })
})
