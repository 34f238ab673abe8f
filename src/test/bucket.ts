import { flushPromises } from '@vue/test-utils'
import type { MemoryPlatform } from '@/platform/memory'
import { OSS_INFO, type OssCredentials } from '@/utils/upload'
import { envelope } from './platform'

export const TEST_BUCKET: OssCredentials = {
  host: 'https://bucket.example/oss',
  dir: 'upload/test',
  AccessKeyId: 'STS.ak',
  SecurityToken: 'sec',
  policy: 'cG9saWN5',
  signature: 'sig',
}

/**
 * The object storage behind the real upload path of a form: the API hands out credentials
 * for `TEST_BUCKET`, and every file posted waits until the test lets it land or refuses it.
 */
export function heldBucket(p: MemoryPlatform) {
  p.http.on('GET', OSS_INFO, () => envelope(TEST_BUCKET))
  const waiting: Array<(statusCode: number) => void> = []
  p.files.uploads.handler = () =>
    new Promise((resolve) => waiting.push((statusCode) => resolve({ statusCode, data: '' })))
  async function answer(statusCode: number): Promise<void> {
    // the credentials come first: let the posts they bring be under way
    await flushPromises()
    waiting.splice(0).forEach((w) => w(statusCode))
    await flushPromises()
  }
  return {
    /** A picture on the phone, as the chooser hands it over. */
    photo: (name: string) => p.images.picture(name, 800, 600).path,
    /** The public address of each file posted so far, in posting order. */
    urls: () => p.files.uploads.sent.map((s) => `${TEST_BUCKET.host}/${s.formData.key}`),
    /** The files under way land. */
    land: () => answer(200),
    /** The bucket refuses the files under way. */
    refuse: () => answer(403),
  }
}
