/**
 * Picture upload for every screen.
 *
 * - `uploadImages(list)`: the shared uploader. Takes local paths (from the chooser, the
 *   converter or the cropper) and URLs already uploaded, in any mix; answers the public
 *   URLs in the same order. It rejects (`UploadError`, or the API client's rejection when
 *   the credentials request fails) when any file fails: show `uploadFailureText` of the
 *   rejection (the bucket's reason, else "上传失败，请重试") and keep what was there before.
 *   Credentials are asked for once per call.
 * - `MMImagePicker` (components) takes `uploadImages` as its `upload` property.
 * - `ImageConverter` turns HEIC photos into JPEG before upload.
 */
import { api } from '@/request/api'
import { ImageUploader, UploadError, type OssCredentials } from './upload'

export { ImageUploader, UploadError, type OssCredentials, type GetOssToken } from './upload'
export {
  ImageConverter,
  isHeic,
  surfaceSize,
  conversionFailureText,
  type ConvertResult,
} from './converter'

export const OSS_INFO = '/api/open/web/v1/oss/info'

/** The one uploader of the client: a browser build, credentials from the API per batch. */
export const sharedUploader = new ImageUploader(() => api.get[OSS_INFO]<OssCredentials>(), 'web')

export const uploadImages = (items: readonly string[]): Promise<string[]> =>
  sharedUploader.upload(items)

/** What screens toast when a batch fails and the bucket said no more. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** What to tell the user about a failed batch: the bucket's reason when it gave one. */
export function uploadFailureText(err: unknown): string {
  return (err instanceof UploadError && err.reason) || UPLOAD_FAILED
}
