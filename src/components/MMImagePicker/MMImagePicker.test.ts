/*
 * Drives the image picker through its add and delete tiles against an in-memory platform, so
 * choosing, HEIC conversion, cutting to `count` and uploading run without a device or a network. A
 * test queues what the chooser will answer, taps, then compares the emitted lists with the toasts,
 * dialogs and loading calls the platform recorded. The platform is built anew before each test, so
 * queues and records start fresh.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { OSS_INFO, uploadImages } from '@/utils/upload'
import MMImagePicker from './MMImagePicker.vue'

/**
 * Reassigned before each test, so helpers must read `p` when they are called and not keep a copy
 * from when the file loads.
 */
let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.http.ok('GET', OSS_INFO, {
    host: 'https://bucket.example',
    cdnDomain: '',
    dir: 'u',
    AccessKeyId: 'a',
    SecurityToken: 's',
    policy: 'p',
    signature: 'g',
  })
})

/**
 * `props` is spread last, so a test can replace the recording `onChange`. `add` flushes promises
 * after the click because the tap starts an async chain; without that the assertions would run
 * before the chain ends.
 */
function picker(props: Record<string, unknown> = {}) {
  const changes: string[][] = []
  const w = mount(MMImagePicker, {
    props: { onChange: (l: string[]) => changes.push(l), ...props },
  })
  const add = async () => {
    await w.get('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
  }
  // Takes the first argument of each event. An event that never fired gives an empty list, so
  // `toEqual([])` means that nothing was emitted.
  const emitted = () => (w.emitted('update:modelValue') ?? []).map((e) => e[0] as string[])
  return { w, add, emitted, changes }
}
const toasts = () => p.feedback.toasts.map((t) => t.title)

describe('MMImagePicker', () => {
  // One of three places is taken, so the chooser is asked for 3 - 1 = 2. It answers five all the
  // same; 1 + 5 = 6 paths are cut to 3, which keeps the old image and the first two new ones.
  it('asks the chooser for the free places only, and cuts what it still returns to count', async () => {
    const pics = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'].map((n) =>
      p.images.picture(n, 10, 10),
    )
    p.images.chooseAnswers.push(pics)
    const { add, emitted, changes } = picker({
      modelValue: ['https://bucket.example/u/old'],
      count: 3,
    })
    await add()
    expect(p.images.chooseCalls[0]).toMatchObject({ count: 2, sourceType: ['album', 'camera'] })
    expect(emitted()[0]).toEqual(['https://bucket.example/u/old', pics[0].path, pics[1].path])
    expect(changes).toEqual(emitted())
  })

  it('converts photos named .heic in any case, and only those', async () => {
    const pics = ['IMG_1.HEIC', 'b.heif', 'c.webp', 'd.heic'].map((n) =>
      p.images.picture(n, 4000, 3000),
    )
    p.images.chooseAnswers.push(pics)
    const { add, emitted } = picker()
    await add()
    // `IMG_1.HEIC` and `d.heic` are exported; `.heif` and `.webp` keep their original paths, in
    // the order they were chosen.
    expect(p.images.exports.map((e) => e.from)).toHaveLength(2)
    const list = emitted()[0]
    expect(list[1]).toBe(pics[1].path)
    expect(list[2]).toBe(pics[2].path)
    expect(list[0]).not.toBe(pics[0].path)
    // The converted picture is also scaled down with its proportions kept: 4000 × 3000 becomes
    // 2000 × 1500.
    expect(p.images.sizes.get(list[0])).toEqual({ width: 2000, height: 1500 })
    // One show and hide pair covers the whole batch, not one pair per photo.
    expect(p.feedback.loading).toEqual(['show:图片转换中...', 'hide'])
  })

  // The uploader receives both the stored URL and the new path, yet one file is sent: an image
  // already in the bucket passes through as it is.
  it('uploads the whole list and emits the URLs, old ones unchanged', async () => {
    p.images.chooseAnswers.push([p.images.picture('a.png', 10, 10)])
    const { add, emitted } = picker({
      modelValue: ['https://bucket.example/u/old'],
      upload: uploadImages,
    })
    await add()
    expect(emitted()[0][0]).toBe('https://bucket.example/u/old')
    expect(emitted()[0][1]).toMatch(/^https:\/\/bucket\.example\/u\/[0-9a-f-]{36}$/)
    expect(p.files.uploads.sent).toHaveLength(1)
    expect(p.feedback.loading).toEqual(['show:上传中...', 'hide'])
  })

  // Returns a function instead of setting the handler at once: the `it.each` table below is built
  // while tests are collected, when `p` has no value yet.
  const bucketSays = (statusCode: number, data: string) => () =>
    (p.files.uploads.handler = () => ({ statusCode, data }))
  const xmlError = (code: string, message: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`

  // The rows fix how a failure becomes a message. A reason written in Chinese is shown as it
  // stands, a known code such as `EntityTooLarge` gets a Chinese text when its reason is English,
  // and the rest, unreadable answers included, falls back to the general retry text.
  it.each([
    ['a file fails', bucketSays(500, ''), '上传失败，请重试'],
    [
      'the credentials request fails',
      () => p.http.on('GET', OSS_INFO, () => envelope(null, 'e', '')),
      '上传失败，请重试',
    ],
    [
      'the bucket finds the file too large',
      bucketSays(400, xmlError('EntityTooLarge', '文件过大')),
      '文件过大',
    ],
    [
      'the bucket takes no such picture',
      bucketSays(400, xmlError('InvalidArgument', '只能上传 JPG、PNG、GIF 或 WebP 图片')),
      '只能上传 JPG、PNG、GIF 或 WebP 图片',
    ],
    [
      'the bucket says too large in English only',
      bucketSays(400, xmlError('EntityTooLarge', 'Your proposed upload exceeds the maximum')),
      '文件过大',
    ],
    [
      'the bucket gives an English reason of no use to the user',
      bucketSays(
        403,
        xmlError('SignatureDoesNotMatch', 'The request signature we calculated does not match'),
      ),
      '上传失败，请重试',
    ],
    ['the bucket answers garbage', bucketSays(502, '<html>Bad Gateway</html>'), '上传失败，请重试'],
  ])(
    'ends the batch with a toast and keeps the images already there when %s',
    async (_n, arrange, said) => {
      // Has to run after `beforeEach`, since it replaces a handler on the new platform, and before
      // the tap that starts the upload.
      arrange()
      p.images.chooseAnswers.push([p.images.picture('a.png', 10, 10)])
      const { add, emitted, changes } = picker({
        modelValue: ['https://bucket.example/u/old'],
        upload: uploadImages,
      })
      await add()
      // A failed upload drops the new picture too: neither event fires, so the owner's list stays
      // as it was, and the loading box is still closed.
      expect(emitted()).toEqual([])
      expect(changes).toEqual([])
      expect(toasts()).toEqual([said])
      expect(p.feedback.loading).toEqual(['show:上传中...', 'hide'])
    },
  )

  it('says so when a photo cannot be converted, and adds nothing', async () => {
    const heic = p.images.picture('a.HEIC', 10, 10)
    // Marks this path as one the platform fails to decode, which makes the conversion throw and
    // takes the picker down its conversion failure branch.
    p.images.undecodable.add(heic.path)
    p.images.chooseAnswers.push([heic])
    const { add, emitted } = picker()
    await add()
    expect(emitted()).toEqual([])
    expect(toasts()).toEqual(['当前浏览器无法读取HEIC图片，请选择JPG或PNG图片'])
    expect(p.feedback.loading).toEqual(['show:图片转换中...', 'hide'])
  })

  it('shows the camera dialog when filming is not allowed, and nothing on a cancel', async () => {
    // A queued object with `errMsg` makes the chooser fail instead of answering pictures. This
    // exact text selects the camera dialog; other chooser failures end silently.
    p.images.chooseAnswers.push({ errMsg: 'chooseImage:fail No filming permission' })
    const { add, emitted } = picker()
    await add()
    expect(p.feedback.modals.map((m) => m.title)).toEqual(['无法访问摄像头'])
    await add() // nothing queued: the user cancels
    expect(emitted()).toEqual([])
    expect(toasts()).toEqual([])
  })

  // With `count` 1 and one image there is no free place, hence no add tile.
  it('deleting the only image emits an empty list and brings the add tile back', async () => {
    const { w, emitted } = picker({ modelValue: ['https://bucket.example/u/a'], count: 1 })
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(false)
    await w.get('[aria-label="删除第1张图片"]').trigger('click')
    expect(emitted()).toEqual([[]])
    // Deleting emits the shorter list but leaves the prop to the owner, so the test plays the
    // owner and hands the empty list back before looking for the tile.
    await w.setProps({ modelValue: [] })
    expect(w.get('[aria-label="添加图片"]').text()).toBe('0/1')
  })
})
