/*
 * Takes form uploads into the database and serves them back by key, answering refusals in XML.
 * Code below a route throws BucketError, or lets a library error through, and the scope's error
 * handler turns either into the XML reply. An upload moves from cheap to costly checks: the form's
 * fields, the key's shape, the stored credential with its expiry, token and signature, then the
 * folder. After that the file is read into memory and tested against the signed policy and the
 * picture formats, and put writes the row that the GET route later reads.
 */
import multipart, { type MultipartFile, type MultipartValue } from '@fastify/multipart'
import { timingSafeEqual } from 'node:crypto'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import type { CredentialStore } from '../credentials'
import { sha256 } from '../../sso/tokens'
import { AppError } from '../../http/envelope'
import { signPolicy } from '../credentials'
import { isSafeKey } from '../keys'
import { imageType } from '../magic'
import { policyMaxBytes, policyRefusal } from '../policy'

/**
 * Thrown from the upload and the form reader; status becomes the HTTP status and code the XML Code
 * element, while message is the text the client sees.
 */
class BucketError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Works in one pass, so the ampersands it writes are not escaped again: "<" becomes "&#60;" and
 * "&" becomes "&#38;".
 */
const xmlEscape = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Sends the bucket's XML refusal; a route handler returns the reply it gives back. */
function sendXmlError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
): FastifyReply {
  // Only the message is escaped, so code has to be a plain name without XML characters.
  return reply
    .code(status)
    .type('application/xml; charset=utf-8')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>`,
    )
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first;
 * they are byte lengths, not character counts.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * A field sent twice arrives as an array and counts as absent, so a form cannot carry two values
 * for its key or policy.
 */
function fieldText(fields: MultipartFile['fields'], name: string): string | undefined {
  const field = fields[name]
  if (!field || Array.isArray(field) || field.type !== 'field') return undefined
  const value = (field as MultipartValue).value
  return typeof value === 'string' ? value : undefined
}

/** Form parsing fails on the sender's bytes (cut off, bad boundaries): a refusal, not a fault. */
async function readForm<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read()
  } catch (error) {
    // The size error keeps its own code so the client can tell a big file from a broken form;
    // every other failure of the read becomes a malformed request.
    if ((error as FastifyError).code === 'FST_REQ_FILE_TOO_LARGE')
      throw new BucketError(400, 'EntityTooLarge', '文件过大')
    throw new BucketError(400, 'MalformedPOSTRequest', '上传表单无法解析')
  }
}

/**
 * The demo bucket at /oss/bucket: the PostObject form upload checked as a real bucket
 * checks it (key, token, signature, policy, size), pictures only, stored in the database.
 */
export async function bucket(
  app: FastifyInstance,
  ctx: AppContext,
  credentials: CredentialStore,
): Promise<void> {
  const maxBytes = ctx.settings.ossMaxBytes
  // The 17 parts are the 16 fields plus the one file.
  await app.register(multipart, {
    limits: {
      fileSize: maxBytes,
      files: 1,
      fields: 16,
      fieldSize: 16 * 1024,
      parts: 17,
      headerPairs: 100,
    },
  })
  // Uploading to an existing key replaces the picture and its time but leaves member_id as first
  // inserted.
  const put = ctx.db.prepare(
    `INSERT INTO oss_objects (key, member_id, content_type, size, body, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, body = excluded.body, created_at = excluded.created_at`,
  )
  const get = ctx.db.prepare<{ content_type: string; body: Buffer }>(
    'SELECT content_type, body FROM oss_objects WHERE key = ?',
  )

  app.setErrorHandler((error: FastifyError | BucketError | AppError, request, reply) => {
    if (error instanceof BucketError)
      return sendXmlError(reply, error.status, error.code, error.message)
    // a body the JSON parser already refused (wrong content type for a bucket)
    if (error instanceof AppError)
      return sendXmlError(reply, 400, 'InvalidArgument', error.errorMsg)
    if (error.code === 'FST_REQ_FILE_TOO_LARGE')
      return sendXmlError(reply, 400, 'EntityTooLarge', '文件过大')
    // Other client errors keep their status but lose their text, since the library's message is
    // not written for the bucket's users.
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      return sendXmlError(reply, error.statusCode, 'InvalidArgument', '上传表单不正确')
    }
    // What is left is a server fault: the details go to the log and the console, and the client
    // gets a general 503.
    request.log.error({ err: error }, 'bucket error')
    ctx.consoleLine(`bucket error: ${error.message}`)
    return sendXmlError(reply, 503, 'InternalError', '存储服务暂时不可用')
  })

  const upload = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart())
      throw new BucketError(400, 'InvalidArgument', '需要 multipart/form-data 表单')
    // Resolves at the first file part, before its content is collected, which lets the checks
    // below refuse a sender without buffering the picture.
    const file = await readForm(() => request.file())
    if (!file) throw new BucketError(400, 'InvalidArgument', '表单缺少文件')
    if (file.fieldname !== 'file')
      throw new BucketError(400, 'InvalidArgument', '文件字段须名为 file')
    // as with a real bucket the file is the form's last part; its fields are known by now
    const f = (name: string) => fieldText(file.fields, name)
    const key = f('key')
    const accessKeyId = f('OSSAccessKeyId')
    const policy = f('policy')
    const signature = f('signature')
    const token = f('x-oss-security-token')
    if (!key || !accessKeyId || !policy || !signature || !token) {
      throw new BucketError(400, 'InvalidArgument', '表单缺少必填字段')
    }
    if (!isSafeKey(key)) throw new BucketError(400, 'InvalidObjectName', '文件路径不合法')
    const credential = credentials.find(accessKeyId)
    if (!credential) throw new BucketError(403, 'InvalidAccessKeyId', '访问密钥不存在')
    if (credential.expires_at <= ctx.now())
      throw new BucketError(403, 'SecurityTokenExpired', '上传凭证已过期')
    // The credential holds a hash of the token, so the token sent is hashed before the comparison.
    if (!sameText(sha256(token), credential.token_hash))
      throw new BucketError(403, 'InvalidSecurityToken', '安全令牌不正确')
    // The signature is computed again over the policy text exactly as sent, still in base64;
    // decoding and encoding it first could change the bytes and the result.
    if (!sameText(signPolicy(policy, credential.secret), signature)) {
      throw new BucketError(403, 'SignatureDoesNotMatch', '签名不正确')
    }
    // The slash matters: without it a credential for folder "a1" would also admit "a10/x.png".
    if (!key.startsWith(`${credential.dir}/`))
      throw new BucketError(403, 'AccessDenied', '文件路径不在允许的目录内')
    // The smaller limit wins: a policy of 5 MB under a server limit of 10 MB gives 5 MB, and a
    // policy without a range gives the server limit.
    const limit = Math.min(policyMaxBytes(policy) ?? maxBytes, maxBytes)
    // only now, with the sender known, are the file's bytes read
    const body = await readForm(() => file.toBuffer())
    if (file.file.truncated || body.length > limit)
      throw new BucketError(400, 'EntityTooLarge', '文件过大')
    // The clock is read again because the policy may have run out while the file was arriving.
    const refusal = policyRefusal(policy, key, body.length, ctx.now())
    if (refusal) throw new BucketError(403, 'AccessDenied', refusal)
    // The type comes from the bytes, not from the form's claim, and it is the type the GET route
    // will send.
    const contentType = imageType(body)
    if (!contentType)
      throw new BucketError(400, 'InvalidArgument', '只能上传 JPG、PNG、GIF 或 WebP 图片')
    put.run(key, credential.member_id, contentType, body.length, body, ctx.now())
    const status = f('success_action_status')
    reply.header('ETag', `"${sha256(body.toString('base64')).slice(0, 32).toUpperCase()}"`)
    // 200 and 201 are honoured; an absent field or any other value gets an empty 204.
    if (status === '200') return reply.code(200).send('')
    if (status === '201') {
      return reply
        .code(201)
        .type('application/xml; charset=utf-8')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${xmlEscape(key)}</Key></PostResponse>`,
        )
    }
    return reply.code(204).send()
  }
  app.post('/oss/bucket', upload)
  app.post('/oss/bucket/', upload)

  app.get<{ Params: { '*': string } }>('/oss/bucket/*', async (request, reply) => {
    const key = request.params['*']
    // A malformed key skips the query and gets the same 404 as a missing object.
    const object = isSafeKey(key) ? get.get(key) : undefined
    if (!object) return sendXmlError(reply, 404, 'NoSuchKey', '文件不存在')
    return reply
      .header('Content-Type', object.content_type)
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(object.body)
  })
}
