import { afterEach, describe, expect, it, vi } from 'vitest'
import { cutText, dropLoneHalves } from '.'

const FAMILY = '👨‍👩‍👧' // three emoji joined: eight code units
const THUMB = '👍🏽' // an emoji with its skin tone: four code units

describe('cutting text to a limit of UTF-16 code units', () => {
  it.each([
    ['a😀😀', 4, 'a😀'],
    ['a😀😀', 5, 'a😀😀'],
    ['a😀😀', 1, 'a'],
    ['你好世界', 3, '你好世'],
    ['一二三四五', 4, '一二三四'],
    [`a${FAMILY}`, 5, 'a'],
    [`a${THUMB}b`, 3, 'a'],
    [`a${THUMB}b`, 5, `a${THUMB}`],
    ['abc', 0, ''],
    ['abc', undefined, 'abc'],
    // what a browser's own maxlength can leave: the half of an emoji at its cut
    ['a😀\ud83d', 4, 'a😀'],
    ['a\ud83db\ude00c', undefined, 'abc'],
  ])('%j cut to %s is %j', (text, limit, kept) => {
    expect(cutText(text, limit)).toBe(kept)
  })

  it('keeps text without lone halves as it is', () => {
    const text = `栖${FAMILY}梧😀`
    expect(dropLoneHalves(text)).toBe(text)
  })
})

describe('without a grapheme segmenter', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('still cuts between code points', async () => {
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined })
    vi.resetModules()
    const text = await import('.')
    expect(text.cutText('a😀😀', 4)).toBe('a😀')
    expect(text.cutText(`a${THUMB}`, 3)).toBe('a👍')
  })
})
