/*
 * Runs batches through the uploader with a faked credentials route and a faked bucket. The
 * credentials answer shapes the object keys and the public URLs, and the list of sent posts shows
 * what reached the bucket. Most cases build their own uploader; the two about bad credentials go
 * through the shared `uploadImages`. Failures are provoked at each stage, the credentials request,
 * its answer and the post itself, to see that the batch rejects as a whole.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { api } from '@/request/api'
import { ImageUploader, UploadError, type OssCredentials } from './upload'
import { OSS_INFO, uploadImages } from './index'

const CRED: OssCredentials = {
  host: 'https://bucket.example/oss',
  cdnDomain: 'https://cdn.example',
  dir: 'upload/QW1/20250520',
  AccessKeyId: 'STS.ak',
  SecurityToken: 'sec',
  policy: 'cG9saWN5',
  signature: 'sig',
}
/**
 * The closing anchor matters: a key with an extension after the id would not match.
 */
const KEY = /^upload\/QW1\/20250520\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

let p: MemoryPlatform
let credCalls: number
// The counter starts from zero each time, so a test can tell one credentials request from none.
beforeEach(() => {
  p = useMemoryPlatform()
  credCalls = 0
  p.http.on('GET', OSS_INFO, () => {
    credCalls++
    return envelope(CRED)
  })
})
const local = (name: string) => p.images.picture(name, 800, 600).path
const shared = () => new ImageUploader(() => api.get[OSS_INFO]<OssCredentials>(), 'web')

describe('ImageUploader', () => {
  it('posts only the local files of a mixed batch and keeps the input order', async () => {
    const a = local('a.jpg')
    const b = local('b.png')
    const done = [
      'https://cdn.example/upload/old.jpg',
      'https://bucket.example/oss/upload/older.jpg',
    ]
    // the first post answers last: the order of the answer still follows the input
    let delay = 30
    // The delay is lowered before each timer is set: 10 ms for the first post, then -10, which
    // fires as soon as a timer can. The second post thus finishes first.
    p.files.uploads.handler = () =>
      new Promise((r) => setTimeout(() => r({ statusCode: 200, data: '' }), (delay -= 20)))
    const urls = await shared().upload([a, done[0], b, done[1]])
    // Both finished URLs are passed through untouched, one known by the CDN domain and the other
    // by the bucket host.
    expect(urls[1]).toBe(done[0])
    expect(urls[3]).toBe(done[1])
    const sent = p.files.uploads.sent
    // Posts start in input order, so sent[0] belongs to `a` and sent[1] to `b` even though their
    // answers come reversed.
    expect(sent.map((s) => s.filePath)).toEqual([a, b])
    expect(urls[0]).toBe(`https://cdn.example/${sent[0].formData.key}`)
    expect(urls[2]).toBe(`https://cdn.example/${sent[1].formData.key}`)
    expect(credCalls).toBe(1)
    expect(sent[0]).toMatchObject({
      url: CRED.host,
      name: 'file',
      formData: {
        signature: 'sig',
        OSSAccessKeyId: 'STS.ak',
        policy: 'cG9saWN5',
        success_action_status: '200',
        'x-oss-security-token': 'sec',
      },
    })
    // a browser build leaves the extension off the key
    expect(sent[0].formData.key).toMatch(KEY)
  })

  // The extension keeps its letter case, and an empty cdnDomain falls back to the host, whose own
  // path "/oss" stays in the URL.
  it('keeps the extension in an app build, and serves from the host without a CDN domain', async () => {
    p.http.on('GET', OSS_INFO, () => envelope({ ...CRED, cdnDomain: '' }))
    const [url] = await new ImageUploader(() => api.get[OSS_INFO](), 'app').upload([
      local('IMG_1.PNG'),
    ])
    expect(url).toMatch(
      /^https:\/\/bucket\.example\/oss\/upload\/QW1\/20250520\/[0-9a-f-]{36}\.PNG$/,
    )
  })

  // The empty list returns before the credentials are requested.
  it('answers an empty batch at once without asking for credentials', async () => {
    expect(await shared().upload([])).toEqual([])
    expect(credCalls).toBe(0)
  })

  // A refusal arrives as an ordinary answer with status 403, a broken transfer as a thrown object;
  // both must come out as UploadError.
  it.each([
    [
      'the bucket refuses a file',
      (bad: string) =>
        (p.files.uploads.handler = (o) => ({
          statusCode: o.filePath === bad ? 403 : 200,
          data: '',
        })),
    ],
    [
      'a transfer breaks off',
      (bad: string) =>
        (p.files.uploads.handler = async (o) => {
          if (o.filePath === bad) throw { errMsg: 'uploadFile:fail timeout' }
          return { statusCode: 200, data: '' }
        }),
    ],
  ])('fails the whole batch when %s', async (_name, arrange) => {
    const bad = local('b.jpg')
    arrange(bad)
    await expect(shared().upload([local('a.jpg'), bad])).rejects.toBeInstanceOf(UploadError)
  })

  // The API client's rejection passes through unwrapped, which is why its `data` is matched here
  // and not the UploadError class.
  it('fails the batch, posting nothing, when the credentials request fails', async () => {
    p.http.on('GET', OSS_INFO, () => envelope(null, 'oss.1', '上传服务繁忙'))
    await expect(uploadImages([local('a.jpg')])).rejects.toMatchObject({
      data: { errorCode: 'oss.1', errorMsg: '上传服务繁忙' },
    })
    expect(p.files.uploads.sent).toHaveLength(0)
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['上传服务繁忙'])
  })

  // An answer without a host is turned down before any post starts.
  it('fails the batch when the credentials answer carries no bucket', async () => {
    p.http.on('GET', OSS_INFO, () => envelope({}))
    await expect(uploadImages([local('a.jpg')])).rejects.toBeInstanceOf(UploadError)
  })
})
