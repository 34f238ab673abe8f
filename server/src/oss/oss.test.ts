/*
 * Drives the upload service through HTTP: a member's credentials are fetched, turned into form
 * fields and posted as a multipart body, and the answer is reduced to a status and an error code.
 * Each test gets a new server and a logged-in member from the hooks. Most refusal cases start from
 * a valid form and change one thing, so the expected code points at a single check.
 */
import { Writable } from 'node:stream'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, smsToken, testServer, type TestServer } from '../../test/helpers'

interface Credentials {
  host: string
  cdnDomain: string
  dir: string
  AccessKeyId: string
  SecurityToken: string
  policy: string
  signature: string
}

/**
 * The eight-byte PNG signature followed by 64 filler bytes: enough for type detection by first
 * bytes, though no decoder could open it.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
])

/** The multipart form a browser sends: the fields, then the file. */
function form(fields: Record<string, string>, file: Buffer | null) {
  const boundary = '----qwbBoundary7MA4YWxkTrZu0gW'
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  // Null leaves the file part out altogether, whereas an empty buffer is still truthy and sends a
  // part with no content.
  const filePart = file
    ? Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        file,
        Buffer.from('\r\n'),
      ])
    : Buffer.alloc(0)
  const fieldPart = Buffer.from(
    Object.entries(fields)
      .map(([k, v]) => part(k, v))
      .join(''),
  )
  const body = Buffer.concat([fieldPart, filePart, Buffer.from(`--${boundary}--\r\n`)])
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

let s: TestServer
let token: string
beforeEach(async () => {
  s = await testServer({ publicOrigin: 'http://demo.local:8080' })
  token = await demoToken(s)
})
afterEach(() => s.close())

/**
 * The default is evaluated on each call, so it picks up the token the current test's hook has set.
 */
async function credentials(sso = token): Promise<Credentials> {
  const res = await s.call('GET', '/web/api/open/web/v1/oss/info', {
    token: sso,
    headers: { host: 'demo.local:8080' },
  })
  expect(res.body.errorCode).toBe('0')
  return res.body.data as Credentials
}

/**
 * The default key lies under the issued folder, as the policy's `starts-with` condition demands;
 * callers pass another key to break that rule.
 */
const fieldsOf = (c: Credentials, key = `${c.dir}/0f8fad5b-d9cb-469f-a165-70867728950e.png`) => ({
  signature: c.signature,
  OSSAccessKeyId: c.AccessKeyId,
  policy: c.policy,
  key,
  success_action_status: '200',
  'x-oss-security-token': c.SecurityToken,
})

async function post(fields: Record<string, string>, file: Buffer | null = PNG) {
  const { body, contentType } = form(fields, file)
  const res = await s.app.inject({
    method: 'POST',
    url: '/oss/bucket',
    payload: body,
    headers: { 'content-type': contentType },
  })
  // A response without a `<Code>` element gives an empty code, which is how a successful upload
  // reads in these tests.
  return { status: res.statusCode, code: /<Code>(\w+)<\/Code>/.exec(res.body)?.[1] ?? '' }
}

describe('upload credentials', () => {
  it('hands a member a signed policy for their own folder of the day', async () => {
    const c = await credentials()
    expect(c.host).toBe('http://demo.local:8080/oss/bucket')
    expect(c.cdnDomain).toBe(c.host)
    // The date in the folder comes from the test server's clock, not from the real day.
    expect(c.dir).toMatch(/^upload\/QW\d{8}\/20250520$/)
    const policy = JSON.parse(Buffer.from(c.policy, 'base64').toString()) as {
      expiration: string
      conditions: unknown[]
    }
    expect(policy.conditions).toEqual([
      ['starts-with', '$key', `${c.dir}/`],
      ['content-length-range', 1, 10 * 1024 * 1024],
    ])
    expect(Date.parse(policy.expiration)).toBeGreaterThan(s.clock.now())
  })

  it('hands none to a guest', async () => {
    expect((await s.call('GET', '/web/api/open/web/v1/oss/info')).body.errorCode).toBe(
      'sso.core.9999',
    )
  })
})

describe('form upload', () => {
  it('stores a picture and serves it as what its bytes are', async () => {
    const c = await credentials()
    const fields = fieldsOf(c)
    expect(await post(fields)).toEqual({ status: 200, code: '' })
    const res = await s.app.inject({ method: 'GET', url: `/oss/bucket/${fields.key}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Compares raw bytes, since reading the body as text would corrupt binary content.
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it('answers 204 when no success status is asked for', async () => {
    const c = await credentials()
    // Taking the field out by destructuring makes it absent from the form, which is not the same
    // as sending it empty.
    const { success_action_status: _drop, ...fields } = fieldsOf(c)
    expect((await post(fields)).status).toBe(204)
  })

  // the same text with its first character changed, whatever that character was
  const otherFirst = (text: string) => text.replace(/^./, (ch) => (ch === 'A' ? 'B' : 'A'))
  // Each case holds a function because the table is built while tests are being collected, before
  // any server or credentials exist. The rewritten policy keeps the old signature, so it fails on
  // the signature even though its own conditions would allow everything.
  const tampered: [string, (c: Credentials) => Record<string, string>, number, string][] = [
    [
      'a changed signature',
      (c) => ({
        ...fieldsOf(c),
        signature: otherFirst(c.signature),
      }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a rewritten policy',
      (c) => ({
        ...fieldsOf(c),
        policy: Buffer.from(
          JSON.stringify({ expiration: '2099-01-01T00:00:00Z', conditions: [] }),
        ).toString('base64'),
      }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another security token',
      (c) => ({ ...fieldsOf(c), 'x-oss-security-token': otherFirst(c.SecurityToken) }),
      403,
      'InvalidSecurityToken',
    ],
    [
      'an unknown access key',
      (c) => ({ ...fieldsOf(c), OSSAccessKeyId: 'STS.nobody' }),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a key outside the folder',
      (c) => fieldsOf(c, 'upload/QW00000000/20250520/x.png'),
      403,
      'AccessDenied',
    ],
    [
      'a key that climbs out',
      (c) => fieldsOf(c, `${c.dir}/../../../etc/passwd`),
      400,
      'InvalidObjectName',
    ],
    ['a key with a backslash', (c) => fieldsOf(c, `${c.dir}/..\\x.png`), 400, 'InvalidObjectName'],
    [
      'a missing policy',
      (c) => {
        const { policy: _p, ...rest } = fieldsOf(c)
        return rest
      },
      400,
      'InvalidArgument',
    ],
  ]
  it.each(tampered)('refuses %s', async (_name, fields, status, code) => {
    expect(await post(fields(await credentials()))).toEqual({ status, code })
  })

  it('refuses credentials after they expire', async () => {
    const c = await credentials()
    // No new credentials are requested after the clock moves, because issuing deletes expired rows
    // and the expiry answer depends on the row still being there.
    s.clock.advance(15 * 60_000)
    expect(await post(fieldsOf(c))).toEqual({ status: 403, code: 'SecurityTokenExpired' })
  })

  it('refuses a file over 10 MB', async () => {
    // The buffer is 10485760 + 72 = 10485832 bytes, just above the limit, and it begins with a
    // valid PNG signature so that only its size can be at fault.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    expect(await post(fieldsOf(await credentials()), big)).toEqual({
      status: 400,
      code: 'EntityTooLarge',
    })
  })

  it.each([
    ['a script posing as a picture', Buffer.from('<svg onload="alert(1)"></svg>')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s', async (_name, file) => {
    // The empty file falls below the policy's minimum of 1 byte and gets 403; the SVG text fits
    // the size range but has no accepted picture signature, hence 400.
    expect((await post(fieldsOf(await credentials()), file)).status).toBe(
      file.length === 0 ? 403 : 400,
    )
  })

  it('lets no member write into another member’s folder with their own credentials', async () => {
    const mine = await credentials()
    const theirs = await credentials(await smsToken(s, '13966667777'))
    // Everything in the form is valid and belongs to the second member except the key, which
    // points into the first member's folder.
    expect(await post({ ...fieldsOf(theirs), key: `${mine.dir}/stolen.png` })).toEqual({
      status: 403,
      code: 'AccessDenied',
    })
  })

  it('answers a missing object with a plain 404 and logs nothing of it', async () => {
    // anyone may ask for any key: a miss must not grow the log
    const logged: Array<{ level: number; msg: string }> = []
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        // One chunk may carry several log records, one JSON object per line, and the final newline
        // leaves an empty piece to drop.
        for (const line of String(chunk).split('\n').filter(Boolean)) logged.push(JSON.parse(line))
        done()
      },
    })
    // This test needs its own server because the shared one is not given this log stream.
    const quiet = await testServer({}, { logger: true, logStream })
    // The keys cover an ordinary miss, an encoded climb out of the folder and an encoded NUL byte;
    // all three must look the same to the caller.
    for (const key of ['upload/none.png', '..%2F..%2Fetc%2Fpasswd', '%00']) {
      const res = await quiet.app.inject({ method: 'GET', url: `/oss/bucket/${key}` })
      expect(res.statusCode, key).toBe(404)
      expect(res.body).toContain('<Code>NoSuchKey</Code>')
    }
    await quiet.close()
    // Proves that logging was really captured; otherwise the next check would pass on an empty
    // list.
    expect(logged.length).toBeGreaterThan(0)
    // Level 40 is a warning in pino, so ordinary request lines are allowed and anything from a
    // warning upwards fails the test, with its message shown.
    expect(logged.filter((l) => l.level >= 40).map((l) => l.msg)).toEqual([])
    expect(quiet.lines).toEqual([])
  })
})
