/*
 * Checks how raw server items turn into transcript entries: a voice item of known length becomes a
 * bubble, other worded items stay text, and the rest are dropped. Cases override fields of one
 * sample voice item.
 */
import { describe, expect, it } from 'vitest'
import { historyEntries } from './chatHistory'

const voice = (over: Record<string, unknown>) => ({
  messageId: 'v1',
  sender: 'user',
  type: 'audio',
  message: '[语音 2.4秒]',
  ...over,
})

describe('history entries', () => {
  it.each([
    ['the words the server keeps', voice({}), { audioDuration: '2.40' }],
    ['its own length, before the words', voice({ audioDuration: 3.5 }), { audioDuration: '3.50' }],
    [
      'its recording, which makes it playable',
      voice({ audioUrl: 'https://cdn.example/v1.mp3' }),
      { audioDuration: '2.40', audioPath: 'https://cdn.example/v1.mp3' },
    ],
  ])('a voice message comes back as a voice bubble, from %s', (_n, item, fields) => {
    expect(historyEntries([item])).toEqual([
      { isSelf: true, type: 'audio', text: '', messageId: 'v1', ...fields },
    ])
  })

  it('writes the length as the session asks', () => {
    // String replaces the default formatter, so 2.4 seconds read "2.4" rather than "2.40".
    expect(historyEntries([voice({})], String)[0]).toMatchObject({ audioDuration: '2.4' })
  })

  // The first item has no figure to match and the second is never asked for one, so both fall
  // through to the text branch.
  it.each([
    ['a voice item of no known length keeps its words', voice({ message: '语音消息' }), '语音消息'],
    [
      'a typed line that looks like a voice message stays words',
      voice({ type: 'text' }),
      '[语音 2.4秒]',
    ],
  ])('%s', (_n, item, text) => {
    expect(historyEntries([item])).toEqual([{ isSelf: true, type: 'text', text, messageId: 'v1' }])
  })

  it('skips items without words or shape', () => {
    expect(
      historyEntries([{ message: '', sender: 'role' }, null, 'x', voice({ message: '' })]),
    ).toEqual([])
  })
})
