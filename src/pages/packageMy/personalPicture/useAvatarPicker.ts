import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { IMAGE_UNSUPPORTED } from '@/platform/types'
import { checkAlbumPermission, openAppSettings, CAMERA_DENIED_MESSAGE } from '@/utils/permission'
import { ImageConverter, uploadImages, uploadFailureText } from '@/utils/upload'
import { log } from '@/utils/log'

export const MAX_AVATAR_BYTES = 5242880
export const MIN_AVATAR_SIDE = 300
/** How long "上传中..." may stay before the upload counts as failed. */
export const AVATAR_UPLOAD_TIMEOUT = 30_000

const INVALID = '您选择的图片无效请重新选择'
const errMsg = (err: unknown) =>
  err && typeof err === 'object' && 'errMsg' in err
    ? String((err as { errMsg: unknown }).errMsg)
    : ''

class TimedOut extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>(
    (_, reject) => (timer = setTimeout(() => reject(new TimedOut()), ms)),
  )
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

/**
 * The avatar chain up to the upload: pick one photo, convert it where needed, check its
 * size, crop it square, check the crop and upload it. `pending` holds the uploaded URL.
 */
export function useAvatarPicker(message: (text: string) => void) {
  const pending = ref('')
  const busy = ref(false)
  const converter = new ImageConverter()
  let alive = true
  onBeforeUnmount(() => (alive = false))

  function cameraRefused() {
    void platform.feedback
      .showModal({
        title: '无法访问摄像头',
        content: '当前无摄像头访问权限，建议前往系统设置，允许应用访问摄像头',
        confirmText: '前往系统设置',
        showCancel: true,
      })
      .then((res) => {
        if (res.confirm) void openAppSettings()
      })
  }

  async function convertIfNeeded(path: string, name: string): Promise<string> {
    const ios = platform.system.getInfo().osName === 'ios'
    if (!ios && !/\.(heic|heif)$/i.test(name || path)) return path
    platform.feedback.showLoading({ title: '图片处理中...', mask: true })
    try {
      return (await converter.heicAsync(path))?.data ?? path
    } catch {
      // the photo as picked may still be usable; the cropper says so if it is not
      return path
    } finally {
      platform.feedback.hideLoading()
    }
  }

  async function fileSize(path: string): Promise<number | undefined> {
    try {
      return (await platform.files.readAsArrayBuffer(path)).byteLength
    } catch {
      return undefined
    }
  }

  async function pick(): Promise<void> {
    let picked
    try {
      ;[picked] = await platform.images.choose({ count: 1, sourceType: ['album', 'camera'] })
    } catch (err) {
      if (errMsg(err) === CAMERA_DENIED_MESSAGE) cameraRefused()
      return
    }
    if (!picked) return
    // busy from here on: the chooser itself may be opened again while it is up
    busy.value = true
    const path = await convertIfNeeded(picked.path, picked.name ?? '')
    const size = await fileSize(path)
    if (size === undefined) return message(INVALID)
    if (size > MAX_AVATAR_BYTES) return message('图片大小超过限制，请重新选择')

    let cropped: string
    try {
      cropped = await platform.images.crop(path, { width: 1, height: 1 })
    } catch (err) {
      const why = errMsg(err)
      if (why.endsWith(IMAGE_UNSUPPORTED)) message('当前浏览器无法读取该图片，请选择JPG或PNG图片')
      else if (!why.includes('cancel')) message(INVALID)
      return
    }
    await uploadCropped(cropped)
  }

  async function uploadCropped(cropped: string): Promise<void> {
    let info
    try {
      info = await platform.images.getInfo(cropped)
    } catch {
      platform.feedback.hideLoading()
      return message(INVALID)
    }
    if (info.width < MIN_AVATAR_SIDE || info.height < MIN_AVATAR_SIDE) {
      return message('您选择的图片尺寸过小请重新选择')
    }
    platform.feedback.showLoading({ title: '上传中...', mask: true })
    try {
      const [url] = await withTimeout(uploadImages([cropped]), AVATAR_UPLOAD_TIMEOUT)
      if (!alive) return
      platform.feedback.hideLoading()
      if (url) pending.value = url
    } catch (err) {
      log.warn('avatar upload failed', err)
      platform.feedback.hideLoading()
      if (!alive) return
      message(err instanceof TimedOut ? '上传超时，请检查网络后重试' : uploadFailureText(err))
    }
  }

  /** "从相册选择": through the album permission gate; not while a picked photo is on its way. */
  function choose(): void {
    if (busy.value) return
    checkAlbumPermission(() => void pick().finally(() => (busy.value = false)))
  }

  return { pending, busy, choose }
}
