/*
 * Runs the avatar chain from the chooser to the upload on an in-memory platform. Each test queues
 * the answers of the chooser and, where the chain gets that far, of the cropper, then starts the
 * chain and reads `pending`, the messages and the loading calls. A step that refuses ends the
 * chain, so an empty upload list shows that nothing later ran.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { OSS_INFO } from '@/utils/upload'
import { AVATAR_UPLOAD_TIMEOUT, useAvatarPicker } from './useAvatarPicker'

let p: MemoryPlatform
let messages: string[]
beforeEach(() => {
  p = useMemoryPlatform()
  messages = []
  p.http.on('GET', OSS_INFO, () =>
    envelope({
      host: 'https://b.example',
      dir: 'u',
      AccessKeyId: 'a',
      SecurityToken: 's',
      policy: 'p',
      signature: 'g',
    }),
  )
})
// Put here rather than at the end of the test that fakes the clock, so real timers return even
// when that test fails.
afterEach(() => vi.useRealTimers())

/**
 * `useAvatarPicker` registers `onBeforeUnmount`, which needs a component being set up, so it runs
 * in a throwaway component whose `setup` hands the result out and returns an empty render.
 */
function picker() {
  let api!: ReturnType<typeof useAvatarPicker>
  mount(
    defineComponent({
      setup: () => ((api = useAvatarPicker((m) => messages.push(m))), () => h('div')),
    }),
  )
  return api
}
/**
 * `choose` of the picker returns nothing to await; flushing the promises lets the chain run on.
 */
async function choose(api: ReturnType<typeof useAvatarPicker>) {
  api.choose()
  await flushPromises()
}

describe('avatar chain', () => {
  it('crops square and keeps the uploaded URL as the pending avatar', async () => {
    p.images.chooseAnswers.push([p.images.picture('me.png', 800, 600, 1000)])
    p.images.cropAnswers.push({ width: 600, height: 600 })
    const api = picker()
    await choose(api)
    // Host and directory come from the upload info above; the file name is replaced by 36 hex
    // digits and dashes, without the extension.
    expect(api.pending.value).toMatch(/^https:\/\/b\.example\/u\/[0-9a-f-]{36}$/)
    expect(p.feedback.loading).toEqual(['show:上传中...', 'hide'])
  })

  it('refuses a photo over 5 MB before cropping', async () => {
    p.images.chooseAnswers.push([p.images.picture('big.jpg', 800, 600, 6 * 1024 * 1024)])
    const api = picker()
    await choose(api)
    expect(messages).toEqual(['图片大小超过限制，请重新选择'])
    expect(p.files.uploads.sent).toHaveLength(0)
  })

  it('refuses a crop under 300 px and uploads nothing', async () => {
    // Exactly 5242880 bytes, the limit itself: the size check refuses only what is larger, so this
    // photo reaches the cropper and fails on its 200 px sides instead.
    p.images.chooseAnswers.push([p.images.picture('me.jpg', 800, 600, 5 * 1024 * 1024)])
    p.images.cropAnswers.push({ width: 200, height: 200 })
    const api = picker()
    await choose(api)
    expect(messages).toEqual(['您选择的图片尺寸过小请重新选择'])
    expect(p.files.uploads.sent).toHaveLength(0)
  })

  it('converts a HEIC photo first, and says so when the browser cannot read it at all', async () => {
    const heic = p.images.picture('IMG_1.HEIC', 4000, 3000)
    // With no readable conversion the picked path goes on to the cropper, and its "unsupported"
    // error picks the message expected below.
    p.images.undecodable.add(heic.path)
    p.images.chooseAnswers.push([heic])
    const api = picker()
    await choose(api)
    expect(p.feedback.loading).toEqual(['show:图片处理中...', 'hide'])
    expect(messages).toEqual(['当前浏览器无法读取该图片，请选择JPG或PNG图片'])
  })

  it('ends an upload that never answers with a toast instead of "上传中..." forever', async () => {
    // Must come before the choice, or `withTimeout` would set its 30-second timer on the real
    // clock.
    vi.useFakeTimers()
    p.files.uploads.handler = () => new Promise(() => {})
    p.images.chooseAnswers.push([p.images.picture('me.png', 800, 600)])
    p.images.cropAnswers.push({ width: 600, height: 600 })
    const api = picker()
    await choose(api)
    expect(p.feedback.loading).toEqual(['show:上传中...'])
    await vi.advanceTimersByTimeAsync(AVATAR_UPLOAD_TIMEOUT)
    expect(p.feedback.loading).toEqual(['show:上传中...', 'hide'])
    expect(messages).toEqual(['上传超时，请检查网络后重试'])
    expect(api.pending.value).toBe('')
    expect(api.busy.value).toBe(false)
  })

  it('shows the camera dialog when filming is not allowed', async () => {
    // `pick` compares this text as a whole with `CAMERA_DENIED_MESSAGE`; another chooser error
    // ends the chain without a dialog.
    p.images.chooseAnswers.push({ errMsg: 'chooseImage:fail No filming permission' })
    await choose(picker())
    expect(p.feedback.modals[0]).toMatchObject({
      title: '无法访问摄像头',
      content: '当前无摄像头访问权限，建议前往系统设置，允许应用访问摄像头',
      confirmText: '前往系统设置',
    })
  })
})
