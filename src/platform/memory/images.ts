import type { ChooseImageOptions, ChosenImage, ImageInfo, UploadFileOptions } from '../types'

type Answer<T> = T | { errMsg: string }
const isFailure = (v: unknown): v is { errMsg: string } =>
  !!v && typeof v === 'object' && 'errMsg' in (v as object)

/**
 * Pictures for tests. Every picture is a temporary file with a size the test sets
 * (`sizeOf`); choosing answers what the test queued, as a phone's chooser would after the
 * user picked; the drawing surface and the cropper make new files of the size they were
 * asked for, so a test sees what a real surface would export.
 */
export function createMemoryImages(
  putTemp: (blob: Blob, ext: string) => string,
  has: (path: string) => boolean,
) {
  const sizes = new Map<string, { width: number; height: number }>()
  const make = (width: number, height: number, ext = 'jpg') => {
    const path = putTemp(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      ext,
    )
    sizes.set(path, { width, height })
    return path
  }
  const images = {
    saved: [] as string[],
    saveFails: false,
    previews: [] as Array<{ urls: string[]; current: number }>,
    chooseCalls: [] as ChooseImageOptions[],
    /** What the next `choose` answers: the picked files, or a failure record. */
    chooseAnswers: [] as Array<Answer<ChosenImage[]>>,
    /** The crop the user makes next: a size in pixels, or a failure (a cancel). */
    cropAnswers: [] as Array<Answer<{ width: number; height: number }>>,
    /** Paths whose decoding fails as a browser fails on HEIC. */
    undecodable: new Set<string>(),
    /** When set, the next exports of the drawing surface fail. */
    exportFails: false,
    /** Every surface export: its size and quality. */
    exports: [] as Array<{ from: string; width: number; height: number; quality: number }>,
    sizes,
    /** A picked picture of the given size, kept as a temporary file named like the user's. */
    picture(name: string, width: number, height: number, bytes = 1000): ChosenImage {
      const ext = name.slice(name.lastIndexOf('.') + 1)
      const path = putTemp(new Blob([new Uint8Array(bytes)]), ext)
      sizes.set(path, { width, height })
      return { path, size: bytes, type: 'image/jpeg', name }
    },
    async choose(opts: ChooseImageOptions): Promise<ChosenImage[]> {
      images.chooseCalls.push(opts)
      const answer = images.chooseAnswers.shift() ?? { errMsg: 'chooseImage:fail cancel' }
      if (isFailure(answer)) throw answer
      return answer
    },
    async getInfo(path: string): Promise<ImageInfo> {
      if (!has(path) && !sizes.has(path)) throw { errMsg: 'getImageInfo:fail file not found' }
      if (images.undecodable.has(path)) throw { errMsg: 'getImageInfo:fail unsupported format' }
      const s = sizes.get(path) ?? { width: 100, height: 100 }
      return { ...s, path, type: 'jpeg' }
    },
    async compress(path: string): Promise<string> {
      if (images.undecodable.has(path)) throw { errMsg: 'compressImage:fail unsupported format' }
      const s = sizes.get(path) ?? { width: 100, height: 100 }
      return make(s.width, s.height)
    },
    async resizeToJpeg(
      path: string,
      width: number,
      height: number,
      quality: number,
    ): Promise<string> {
      images.exports.push({ from: path, width, height, quality })
      if (images.exportFails) throw { errMsg: 'canvasToTempFilePath:fail export failed' }
      return make(width, height)
    },
    async crop(path: string): Promise<string> {
      if (images.undecodable.has(path)) throw { errMsg: 'cropImage:fail unsupported format' }
      const answer = images.cropAnswers.shift() ?? sizes.get(path) ?? { width: 100, height: 100 }
      if (isFailure(answer)) throw answer
      return make(answer.width, answer.height)
    },
    async saveToAlbum(p: string) {
      if (images.saveFails) throw new Error('saveImageToPhotosAlbum:fail')
      images.saved.push(p)
    },
    preview(urls: string[], current: number) {
      images.previews.push({ urls, current })
    },
  }
  return images
}

/**
 * Form uploads for tests: answered by the handler the test sets (HTTP 200 by default);
 * every upload is recorded with its fields.
 */
export function createMemoryUploads(has: (path: string) => boolean) {
  const uploads = {
    sent: [] as UploadFileOptions[],
    handler: (() => ({ statusCode: 200, data: '' })) as (
      o: UploadFileOptions,
    ) => { statusCode: number; data: string } | Promise<{ statusCode: number; data: string }>,
    async upload(o: UploadFileOptions) {
      uploads.sent.push(o)
      if (!has(o.filePath)) throw { errMsg: 'uploadFile:fail file not found' }
      return uploads.handler(o)
    },
  }
  return uploads
}
