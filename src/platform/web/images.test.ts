/*
 * Checks that a picture's kind is read from its leading bytes, and that the chooser works through
 * a file input placed in the document. The chooser's tests play the user: they find that input,
 * then give it files or dispatch its change or cancel event. The file store is a fake whose paths
 * show only the extension it was handed.
 */
import { describe, it, expect } from 'vitest'
import type { FileCapability } from '../types'
import { createWebImages, sniffImageType } from './images'

/**
 * Joins raw numbers and text, one byte per character: bytes([0x89], 'PNG') gives 89 50 4e 47.
 */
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
    // The two heic rows and the isom one share the same ftyp layout, so it is the brand after it
    // that has to decide.
    expect(sniffImageType(head)).toBe(kind)
  })
})

describe('the browser chooser', () => {
  const files = {
    putTemp: (_b: Blob, ext: string) => `tmp://x.${ext}`,
  } as unknown as FileCapability

  it('takes the picked files with their own extension, and ends an earlier chooser as a cancel', async () => {
    const images = createWebImages(files)
    const first = images.choose({ count: 1, sourceType: ['album'] })
    // Opened while the first is still waiting: the first must reject, and its input must go,
    // leaving one in the page.
    const second = images.choose({ count: 9, sourceType: ['album', 'camera'] })
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    expect(input.multiple).toBe(true)
    const photo = new File([new Uint8Array(3)], 'IMG_1.HEIC', { type: 'image/heic' })
    // An input's files cannot be assigned a plain array, so the property is defined on this
    // element itself.
    Object.defineProperty(input, 'files', { value: [photo] })
    input.dispatchEvent(new Event('change'))
    expect(await second).toEqual([
      { path: 'tmp://x.HEIC', size: 3, type: 'image/heic', name: 'IMG_1.HEIC' },
    ])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks for the camera alone through capture', () => {
    // The cancel event at the end rejects this promise; catching it keeps the test free of an
    // unhandled rejection.
    void createWebImages(files)
      .choose({ count: 1, sourceType: ['camera'] })
      .catch(() => {})
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
  })
})
