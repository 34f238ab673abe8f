import { platform } from '@/platform'
import { log } from '@/utils/log'

export interface ConvertResult {
  status: boolean
  msg: string
  data?: string
}

export type ConvertProgress = (percent: 25 | 50 | 75 | 100) => void

/** The surface a photo is drawn on: 750 px wide in its own aspect, or half size when it is wider than 2000 px. */
export function surfaceSize(width: number, height: number): { width: number; height: number } {
  if (width > 2000) return { width: Math.round(width / 2), height: Math.round(height / 2) }
  return { width: 750, height: Math.round((height * 750) / width) }
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err)
    return String((err as { errMsg: unknown }).errMsg)
  if (err instanceof Error) return err.message
  return String(err)
}

/**
 * Turns a photo (HEIC above all) into a JPEG through the platform's drawing surface.
 * Every conversion sizes its surface from its own photo: a width kept from the previous
 * photo would stretch the next one.
 */
export class ImageConverter {
  constructor(readonly outImageType: 'jpg' = 'jpg') {}

  async heicAsync(path: string, onProgress?: ConvertProgress): Promise<ConvertResult | undefined> {
    if (!path) {
      log.info('==请输入图片地址=')
      return undefined
    }
    let step = 'read'
    try {
      const info = await platform.images.getInfo(path)
      onProgress?.(25)
      const size = surfaceSize(info.width, info.height)
      step = 'compress'
      const compressed = await platform.images.compress(path, 80)
      onProgress?.(50)
      onProgress?.(75)
      step = 'export'
      const data = await platform.images.resizeToJpeg(compressed, size.width, size.height, 0.8)
      onProgress?.(100)
      return { status: true, msg: '转换成功', data }
    } catch (err) {
      log.warn('image conversion failed', step, err)
      throw { status: false, msg: step === 'export' ? '转换失败' : errorText(err), cause: err }
    }
  }
}

/** HEIC photos by their file name, in any letter case; HEIF and others are taken as they are. */
export const isHeic = (path: string) => /\.heic$/i.test(path)

/** What a screen toasts when a photo could not be converted. */
export function conversionFailureText(err: unknown): string {
  const cause = (err as { cause?: unknown })?.cause ?? err
  if (errorText(cause).includes('unsupported format'))
    return '当前浏览器无法读取HEIC图片，请选择JPG或PNG图片'
  return '图片转换失败，请重新选择'
}
