import qrcode from 'qrcode-generator'
import { platform } from '@/platform'
import { saveImageToAlbum } from '@/hooks/useMyRoute'
import { log } from '@/utils/log'

/**
 * A QR code made on the phone, kept as a local picture file: scanned on another device it
 * opens the text (the customer-service address) there.
 */
export function makeQrCode(text: string, cellSize = 8): string {
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const dataUrl = qr.createDataURL(cellSize, cellSize * 2)
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  return platform.files.putTemp(new Blob([bytes], { type: 'image/gif' }), 'gif')
}

/** Saves the QR code to the album; a picture on the web is downloaded to a local file first. */
export async function saveQrCode(src: string): Promise<void> {
  let path = src
  if (src.startsWith('http')) {
    try {
      path = (await platform.files.download(src)).tempFilePath
    } catch (err) {
      log.warn('qr code download failed', err)
      platform.feedback.showToast({ title: '保存失败', icon: 'none' })
      return
    }
  }
  await saveImageToAlbum(path)
}
