import { describe, it, expect } from 'vitest'
import { sniffImageType } from './images'

const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  )

describe('picture kind by its first bytes', () => {
  it.each([
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['png', bytes([0x89], 'PNG\r\n')],
    ['gif', bytes('GIF89a')],
    ['webp', bytes('RIFF', [0, 0, 0, 0], 'WEBP')],
    ['heic', bytes([0, 0, 0, 0x18], 'ftypheic')],
    ['heic', bytes([0, 0, 0, 0x18], 'ftypmif1')],
    ['unknown', bytes([0, 0, 0, 0x18], 'ftypisom')],
    ['unknown', bytes('hello')],
  ])('%s', (kind, head) => {
    expect(sniffImageType(head)).toBe(kind)
  })
})
