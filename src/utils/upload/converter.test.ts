/*
 * Drives the HEIC conversion against the in-memory platform, whose picture store supplies the
 * photos and records each exported surface. The tests read that record to check sizes and quality,
 * and switch on its failures to see which message a rejection carries. The file-name test for HEIC
 * is checked apart, as it needs no platform.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { ImageConverter, conversionFailureText, isHeic } from './converter'

let p: MemoryPlatform
// The platform is set up anew for each test, as the tests count exports and leave failure switches
// on.
beforeEach(() => {
  p = useMemoryPlatform()
})

describe('ImageConverter', () => {
  // Only a width above 2000 is halved, so 2000 × 1000 falls to the 750 px rule: 1000 * 750 / 2000
  // = 375. A photo narrower than 750 px is enlarged, 300 × 600 to 750 × 1500.
  it.each([
    [1000, 500, 750, 375],
    [4000, 3000, 2000, 1500],
    [2000, 1000, 750, 375],
    [300, 600, 750, 1500],
  ])('draws a %i × %i photo on a %i × %i surface as JPEG at 0.8', async (w, h, sw, sh) => {
    const photo = p.images.picture('a.heic', w, h)
    const res = await new ImageConverter().heicAsync(photo.path)
    expect(res).toMatchObject({ status: true, msg: '转换成功' })
    expect(p.images.exports.at(-1)).toMatchObject({ width: sw, height: sh, quality: 0.8 })
    expect(p.images.sizes.get(res!.data!)).toEqual({ width: sw, height: sh })
  })

  it('sizes each photo from itself, whatever the same converter drew before', async () => {
    const conv = new ImageConverter()
    await conv.heicAsync(p.images.picture('big.heic', 4000, 3000).path)
    await conv.heicAsync(p.images.picture('small.heic', 1000, 500).path)
    expect(p.images.exports.map((e) => [e.width, e.height])).toEqual([
      [2000, 1500],
      [750, 375],
    ])
  })

  it('reports progress in steps of 25 %', async () => {
    const steps: number[] = []
    await new ImageConverter().heicAsync(p.images.picture('a.heic', 800, 800).path, (n) =>
      steps.push(n),
    )
    // 50 and 75 are reported back to back once compression is done; 100 waits for the export.
    expect(steps).toEqual([25, 50, 75, 100])
  })

  it('rejects with "转换失败" when the export fails, and with the error text when reading fails', async () => {
    const conv = new ImageConverter()
    p.images.exportFails = true
    await expect(conv.heicAsync(p.images.picture('a.heic', 800, 800).path)).rejects.toMatchObject({
      status: false,
      msg: '转换失败',
    })
    const unreadable = p.images.picture('b.heic', 800, 800).path
    // exportFails is still on here, but reading comes before the export, so this failure is met
    // first and keeps its own text.
    p.images.undecodable.add(unreadable)
    const err = await conv.heicAsync(unreadable).catch((e: unknown) => e)
    expect(err).toMatchObject({ status: false, msg: 'getImageInfo:fail unsupported format' })
    // The rejection is a plain object without errMsg, so the toast text is chosen from its
    // `cause`.
    expect(conversionFailureText(err)).toBe('当前浏览器无法读取HEIC图片，请选择JPG或PNG图片')
  })

  it('does nothing without a path', async () => {
    expect(await new ImageConverter().heicAsync('')).toBeUndefined()
    expect(p.images.exports).toHaveLength(0)
  })

  // The pattern is tied to the end of the path, so "heic.jpg" does not match.
  it.each([
    ['IMG_0001.HEIC', true],
    ['tmp://1.heic', true],
    ['a.HeIc', true],
    ['a.heif', false],
    ['a.webp', false],
    ['heic.jpg', false],
  ])('isHeic(%s) is %s', (path, expected) => {
    expect(isHeic(path)).toBe(expected)
  })
})
