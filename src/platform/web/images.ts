import type { FileCapability, ImageCapability } from '../types'

/**
 * Pictures on the web. Saving to the album becomes a download of the file, the nearest
 * thing a browser can do. Choosing, cropping and compressing arrive with the screens that
 * use them.
 */
export function createWebImages(files: FileCapability): ImageCapability {
  const later = (what: string) => Promise.reject(new Error(`${what} is not available yet`))
  return {
    choose: () => later('choose image'),
    getInfo: () => later('image info'),
    compress: () => later('compress image'),
    resizeToJpeg: () => later('resize image'),
    crop: () => later('crop image'),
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
      window.open(urls[current] ?? urls[0], '_blank', 'noopener')
    },
  }
}
