import { platform } from '@/platform'
import { pickerAlbumCheck, showCameraRefused, CAMERA_DENIED_MESSAGE } from '@/utils/permission'
import { ImageConverter, isHeic, conversionFailureText, uploadFailureText } from '@/utils/upload'
import { log } from '@/utils/log'

export interface PickOptions {
  /** The field's images now. */
  current: readonly string[]
  count: number
  upload?: (items: string[]) => Promise<string[]>
  /** The page's short message (its toast host). */
  message: (text: string) => void
  converter?: ImageConverter
  /** Called once photos are picked: from then on the action is under way. */
  onChosen?: () => void
}

const errMsg = (err: unknown) =>
  err && typeof err === 'object' && 'errMsg' in err
    ? String((err as { errMsg: unknown }).errMsg)
    : ''

/** Waits until the album may be read; never answers when the user is refused (the dialogs say why). */
const albumAllowed = () => new Promise<void>((resolve) => pickerAlbumCheck(resolve))

/**
 * The picker's add action: choose, convert HEIC photos, cut to `count`, upload. Answers the
 * new list, or undefined when nothing changes (a cancel, a failed conversion or upload;
 * the field then keeps the images it had, and the user has been told why).
 */
export async function pickImages(o: PickOptions): Promise<string[] | undefined> {
  await albumAllowed()
  let chosen: string[]
  try {
    const picked = await platform.images.choose({
      count: Math.max(0, o.count - o.current.length),
      sourceType: ['album', 'camera'],
    })
    chosen = picked.map((p) => p.path)
    o.onChosen?.()
  } catch (err) {
    if (errMsg(err) === CAMERA_DENIED_MESSAGE) showCameraRefused()
    // a cancel of the chooser is the user's own choice: nothing to say
    return undefined
  }

  const converter = o.converter ?? new ImageConverter()
  const converting = chosen.some(isHeic)
  if (converting) platform.feedback.showLoading({ title: '图片转换中...', mask: true })
  let paths: string[]
  try {
    paths = []
    for (const path of chosen) {
      paths.push(isHeic(path) ? ((await converter.heicAsync(path))?.data ?? path) : path)
    }
  } catch (err) {
    if (converting) platform.feedback.hideLoading()
    o.message(conversionFailureText(err))
    return undefined
  }
  if (converting) platform.feedback.hideLoading()

  let list = [...o.current, ...paths].slice(0, o.count)
  if (o.upload) {
    platform.feedback.showLoading({ title: '上传中...', mask: true })
    try {
      list = await o.upload(list)
    } catch (err) {
      log.warn('picker upload failed', err)
      platform.feedback.hideLoading()
      o.message(uploadFailureText(err))
      return undefined
    }
    platform.feedback.hideLoading()
  }
  return list
}
