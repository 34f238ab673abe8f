import { platform } from '@/platform'
import { NETWORK_TIMEOUT } from '@/config'
import { localMessageId } from '@/utils/format'
import { log } from '@/utils/log'
import type { Envelope } from '@/request/types'

/** Upload credentials as the API hands them out for one batch. */
export interface OssCredentials {
  host: string
  cdnDomain?: string
  dir: string
  AccessKeyId: string
  SecurityToken: string
  policy: string
  signature: string
}

export type GetOssToken = () => Promise<Envelope<OssCredentials>>

/** Where the build runs: an app keeps the file's extension in the object key, a browser build leaves it off. */
export type PlatformKind = 'app' | 'web'

/** One file of a batch did not reach the bucket. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly path: string,
    /** Why the bucket refused the file, in words for the user; empty when it gave none. */
    readonly reason = '',
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

// the bucket's own words for the refusals a user can do something about, where it gives none
const REASONS_BY_CODE: Record<string, string> = {
  EntityTooLarge: '文件过大',
  EntityTooSmall: '文件过小',
}
const XML_ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
}

/**
 * The reason in a bucket's error answer (`<Error><Code>…</Code><Message>…</Message></Error>`):
 * its message when written in Chinese, else the words for a known code, else nothing.
 */
export function bucketRefusal(answer: unknown): string {
  if (typeof answer !== 'string') return ''
  const field = (name: string) =>
    (new RegExp(`<${name}>([^<]*)</${name}>`).exec(answer)?.[1] ?? '')
      .replace(/&(?:amp|lt|gt|quot|apos|#39);/g, (e) => XML_ENTITIES[e] ?? e)
      .trim()
  const message = field('Message')
  if (/[\u4e00-\u9fa5]/.test(message)) return message
  return REASONS_BY_CODE[field('Code')] ?? ''
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const i = name.lastIndexOf('.')
  return i >= 0 ? name.slice(i + 1) : ''
}

function joinUrl(base: string, key: string): string {
  return `${base.replace(/\/+$/, '')}/${key}`
}

/**
 * Posts pictures straight to the object-storage bucket (the PostObject form upload) with
 * short-lived credentials asked for once per batch, and answers their public URLs.
 */
export class ImageUploader {
  constructor(
    private readonly getOssToken: GetOssToken,
    private readonly kind: PlatformKind = 'web',
  ) {}

  /**
   * Uploads a batch: local paths are posted, all at the same time; items that are already
   * URLs of the bucket come back as they are. The answer keeps the input order. One file
   * failing fails the whole batch (a rejection), so a caller never waits forever nor takes
   * a list with holes for a success.
   */
  async upload(items: readonly string[]): Promise<string[]> {
    if (!items.length) return []
    const res = await this.getOssToken()
    const cred = res?.data
    if (!cred || typeof cred.host !== 'string' || !cred.host || typeof cred.dir !== 'string') {
      throw new UploadError('上传凭证无效', '')
    }
    const served = cred.cdnDomain || cred.host
    const uploaded = (item: string) =>
      item.startsWith(cred.host) || (!!cred.cdnDomain && item.startsWith(cred.cdnDomain))
    return Promise.all(items.map((item) => (uploaded(item) ? item : this.post(item, cred, served))))
  }

  private async post(path: string, cred: OssCredentials, served: string): Promise<string> {
    const ext = this.kind === 'app' ? extensionOf(path) : ''
    const key = `${cred.dir}/${localMessageId()}${ext ? `.${ext}` : ''}`
    let statusCode: number
    let answer: unknown
    try {
      ;({ statusCode, data: answer } = await platform.files.upload({
        url: cred.host,
        filePath: path,
        name: 'file',
        formData: {
          signature: cred.signature,
          OSSAccessKeyId: cred.AccessKeyId,
          policy: cred.policy,
          key,
          success_action_status: '200',
          'x-oss-security-token': cred.SecurityToken,
        },
        timeout: NETWORK_TIMEOUT,
      }))
    } catch (err) {
      log.warn('image upload failed', path, err)
      throw new UploadError('上传失败', path)
    }
    if (statusCode !== 200 && statusCode !== 201 && statusCode !== 204) {
      log.warn('image upload refused', path, statusCode)
      throw new UploadError(`上传失败（${statusCode}）`, path, bucketRefusal(answer))
    }
    return joinUrl(served, key)
  }
}
