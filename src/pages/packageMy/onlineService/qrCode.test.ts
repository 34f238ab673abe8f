/*
 * Makes a QR code as a local file and saves local and web pictures to the in-memory album, reading
 * the outcome from the saved paths and the toasts.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { makeQrCode, saveQrCode } from './qrCode'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

describe('contact card QR code', () => {
  it('is made on the phone as a local GIF and saved without a download', async () => {
    const path = makeQrCode('https://service.example/client?uid=QW1')
    const bytes = new Uint8Array(await p.files.readAsArrayBuffer(path))
    // A GIF starts with this signature, so the data URL was decoded to real bytes and not stored
    // as base64 text.
    expect(String.fromCharCode(...bytes.slice(0, 6))).toBe('GIF87a')
    await saveQrCode(path)
    expect(p.images.saved).toEqual([path])
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['保存成功'])
  })

  it('downloads a picture address first', async () => {
    await saveQrCode('https://cdn.example/qr.png')
    // The album gets the downloaded temporary file, not the web address.
    expect(p.images.saved[0]).toMatch(/^tmp:\/\//)
  })

  it('says "保存失败" when the album refuses', async () => {
    p.images.saveFails = true
    await saveQrCode(makeQrCode('x'))
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['保存失败'])
  })
})
