import {
  IMAGE_CANCEL,
  IMAGE_UNSUPPORTED,
  type FileCapability,
  type ImageCapability,
} from '../types'
import './images.css'

/**
 * Pictures in the browser: a file input stands for the phone's chooser (album, or the
 * camera through `capture`), `createImageBitmap` and a canvas for the drawing surface, an
 * own full-screen view for cropping and one for viewing. Saving to the album becomes a
 * download of the file, the nearest thing a browser can do.
 */

/** The picture kind told by its first bytes, as `getInfo` reports it. */
export function sniffImageType(bytes: Uint8Array): string {
  const at = (sig: number[], from = 0) => sig.every((b, i) => bytes[from + i] === b)
  if (at([0xff, 0xd8, 0xff])) return 'jpeg'
  if (at([0x89, 0x50, 0x4e, 0x47])) return 'png'
  if (at([0x47, 0x49, 0x46, 0x38])) return 'gif'
  if (at([0x52, 0x49, 0x46, 0x46]) && at([0x57, 0x45, 0x42, 0x50], 8)) return 'webp'
  // ISO media files: "ftyp" then the brand; HEIC and HEIF photos from phones
  if (at([0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = String.fromCharCode(...bytes.slice(8, 12))
    if (/^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(brand)) return 'heic'
  }
  return 'unknown'
}

export type Drawable = ImageBitmap | HTMLImageElement

export interface Decoded {
  source: Drawable
  width: number
  height: number
  type: string
  close(): void
}

function fail(op: string, reason: string): { errMsg: string } {
  return { errMsg: `${op}:fail ${reason}` }
}

/**
 * Decodes a local picture. `createImageBitmap` first; where it refuses a kind the browser
 * still shows in an <img> (HEIC in Safari), the image element decodes it. Neither: the
 * picture's kind is not one this browser can read.
 */
export async function decodeImage(
  files: FileCapability,
  path: string,
  op: string,
): Promise<Decoded> {
  let bytes: ArrayBuffer
  try {
    bytes = await files.readAsArrayBuffer(path)
  } catch {
    throw fail(op, 'file not found')
  }
  const type = sniffImageType(new Uint8Array(bytes.slice(0, 16)))
  const blob = new Blob([bytes], type === 'unknown' ? {} : { type: `image/${type}` })
  try {
    const bitmap = await createImageBitmap(blob)
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      type,
      close: () => bitmap.close(),
    }
  } catch {
    // fall through to the image element
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    if (!img.naturalWidth) throw new Error('empty')
    return {
      source: img,
      width: img.naturalWidth,
      height: img.naturalHeight,
      type,
      close: () => URL.revokeObjectURL(url),
    }
  } catch {
    URL.revokeObjectURL(url)
    throw fail(op, IMAGE_UNSUPPORTED)
  }
}

function exportCanvas(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('empty export'))),
      'image/jpeg',
      quality,
    ),
  )
}

/** Draws a region of the picture onto a fresh surface of the given size and exports JPEG. */
export async function drawToJpeg(
  files: FileCapability,
  decoded: Decoded,
  region: { sx: number; sy: number; sw: number; sh: number },
  width: number,
  height: number,
  quality: number,
  op: string,
): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const g = canvas.getContext('2d')
  if (!g) throw fail(op, 'no drawing surface')
  // JPEG has no transparency: transparent pixels of a PNG become white, not black
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.drawImage(
    decoded.source,
    region.sx,
    region.sy,
    region.sw,
    region.sh,
    0,
    0,
    canvas.width,
    canvas.height,
  )
  try {
    return files.putTemp(await exportCanvas(canvas, quality), 'jpg')
  } catch {
    throw fail(op, 'export failed')
  } finally {
    canvas.width = canvas.height = 0
  }
}

function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i > 0 && i < name.length - 1 ? name.slice(i + 1) : 'img'
}

export function createWebImages(files: FileCapability): ImageCapability {
  async function whole(path: string, width: number, height: number, quality: number, op: string) {
    const d = await decodeImage(files, path, op)
    try {
      return await drawToJpeg(
        files,
        d,
        { sx: 0, sy: 0, sw: d.width, sh: d.height },
        width || d.width,
        height || d.height,
        quality,
        op,
      )
    } finally {
      d.close()
    }
  }

  /** Ends the chooser still open, as a cancel: only one chooser is open at a time. */
  let closeOpenChooser: (() => void) | undefined

  return {
    choose(opts) {
      closeOpenChooser?.()
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = opts.count > 1
        if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera')
          input.setAttribute('capture', 'environment')
        input.className = 'qwb-image-input'
        input.setAttribute('aria-hidden', 'true')
        input.tabIndex = -1
        const done = () => {
          input.remove()
          closeOpenChooser = undefined
        }
        input.addEventListener('change', () => {
          const picked = [...(input.files ?? [])]
          done()
          if (!picked.length) return reject(fail('chooseImage', 'cancel'))
          // the extension keeps its letter case: callers tell HEIC photos by their name
          resolve(
            picked.map((f) => ({
              path: files.putTemp(f, extensionOf(f.name)),
              size: f.size,
              type: f.type,
              name: f.name,
            })),
          )
        })
        // browsers that report a closed chooser say "cancel"; older ones say nothing, and
        // that pick ends as a cancel when the next one starts, so no screen stays blocked
        const cancel = () => {
          done()
          reject({ errMsg: IMAGE_CANCEL })
        }
        input.addEventListener('cancel', cancel)
        closeOpenChooser = cancel
        document.body.appendChild(input)
        input.click()
      })
    },

    async getInfo(path) {
      const d = await decodeImage(files, path, 'getImageInfo')
      d.close()
      return { width: d.width, height: d.height, path, type: d.type }
    },

    compress: (path, quality) =>
      whole(path, 0, 0, Math.min(1, Math.max(0, quality / 100)), 'compressImage'),

    resizeToJpeg: (path, width, height, quality) =>
      whole(path, width, height, quality, 'canvasToTempFilePath'),

    async crop(path, aspect) {
      const d = await decodeImage(files, path, 'cropImage')
      try {
        // the crop view and the viewer load with their first use, not with the app
        const { openCropView } = await import('./imageCrop')
        const region = await openCropView(
          await files.toURL(path),
          d.width,
          d.height,
          aspect.width / aspect.height,
        )
        return await drawToJpeg(files, d, region, region.sw, region.sh, 0.92, 'cropImage')
      } finally {
        d.close()
      }
    },

    async saveToAlbum(path) {
      const href = await files.toURL(path)
      const a = document.createElement('a')
      a.href = href
      a.download = path.split('/').pop() || 'image'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },

    preview(urls, current) {
      if (!urls.length) return
      void Promise.all([
        import('./imageViewer'),
        ...urls.map((u) => files.toURL(u).catch(() => u)),
      ]).then(([viewer, ...srcs]) =>
        viewer.openImageViewer(srcs, Math.min(Math.max(0, current), srcs.length - 1)),
      )
    },
  }
}
