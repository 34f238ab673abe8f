import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify'
import { AppError, Codes, fail } from './envelope'

interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

// parameters whose refusal has a sentence of its own, whatever the rule it broke
const friendlyMessages: Record<string, string> = {
  mobile: '手机号输入错误',
  smsCode: '验证码格式不正确',
  code: '验证码格式不正确',
}

/**
 * What a person calls the fields they fill in. A refusal of one of these names it; any other
 * field is one the screen fills in itself, and its refusal says so without naming it.
 */
const FIELD_LABELS: Record<string, string> = {
  nickName: '昵称',
  name: '姓名',
  signature: '个性签名',
  headImg: '头像',
  birthday: '生日',
  province: '所在地区',
  city: '所在地区',
  district: '所在地区',
  address: '详细地址',
  hobbies: '兴趣爱好',
  userComments: '订单备注',
  goodsName: '搜索内容',
  keywords: '搜索内容',
  content: '内容',
  refundNote: '补充描述',
  reasonTxt: '售后原因',
  images: '图片',
  image: '图片',
  expressNo: '快递单号',
  expressCompany: '物流公司',
  password: '密码',
  newPassword: '新密码',
  replyContent: '回复内容',
  note: '备注',
  deviceName: '玩偶名称',
  ssid: 'Wi-Fi 名称',
}

/** The refusal of something the screen itself filled in wrong: nothing the user can mend but by a fresh start. */
export const MALFORMED_REQUEST = '提交的信息有误，请刷新后再试'

/** A sentence for each rule a field can break, with and without its name. */
function sentenceFor(keyword: string, label: string | undefined, limit: unknown): string {
  switch (keyword) {
    case 'maxLength':
      return label ? `${label}不能超过${String(limit)}个字符` : '输入内容过长，请删减后再试'
    case 'minLength':
      if (limit === 1) return label ? `请填写${label}` : '请填写完整后再试'
      return label ? `${label}至少${String(limit)}个字符` : '输入内容过短，请补充后再试'
    case 'required':
      return label ? `请填写${label}` : '提交的信息不完整，请刷新后再试'
    default:
      return label ? `${label}格式不正确` : MALFORMED_REQUEST
  }
}

/**
 * The first refusal as a sentence a user reads in a toast: the field by the name the screen
 * gives it, never the parameter's own name, never its value.
 */
export function validationMessage(issues: ValidationIssue[]): string {
  const first = issues[0]
  if (!first) return sentenceFor('', undefined, undefined)
  // the top-level field is what the screen shows; deeper positions mean nothing to a user
  const top = first.instancePath.split('/')[1]
  const name = top ?? (first.keyword === 'required' ? String(first.params.missingProperty) : '')
  const friendly = friendlyMessages[name]
  if (friendly) return friendly
  // something missing inside a field is a malformed field, not one left empty
  const keyword = top !== undefined && first.keyword === 'required' ? 'format' : first.keyword
  return sentenceFor(keyword, FIELD_LABELS[name], first.params.limit)
}

function send(reply: FastifyReply, status: number, errorCode: string, errorMsg: string): void {
  void reply.code(status).type('application/json; charset=utf-8').send(fail(errorCode, errorMsg))
}

/** Every failure leaves as an envelope with a Chinese message; stack traces stay in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(
    (error: FastifyError | AppError, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof AppError)
        return send(reply, error.httpStatus, error.errorCode, error.errorMsg)
      const err = error as FastifyError
      if (err.validation)
        return send(
          reply,
          200,
          Codes.badParam,
          validationMessage(err.validation as ValidationIssue[]),
        )
      switch (err.code) {
        case 'FST_ERR_CTP_INVALID_JSON_BODY':
        case 'FST_ERR_CTP_EMPTY_JSON_BODY':
          return send(reply, 400, Codes.badJson, '请求内容不是有效的 JSON')
        case 'FST_ERR_CTP_BODY_TOO_LARGE':
          return send(reply, 413, Codes.tooLarge, '请求内容过大')
        case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
          return send(reply, 415, Codes.badMedia, '不支持的请求内容类型')
        case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
          return send(reply, 400, Codes.badJson, '请求内容长度不正确')
      }
      if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
        return send(reply, err.statusCode, Codes.badParam, '请求不正确')
      }
      request.log.error({ err }, 'unhandled error')
      return send(reply, 200, Codes.server, '服务器开小差了，请稍后再试')
    },
  )

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    send(reply, 404, Codes.notFound, path.startsWith('/web/') ? '接口不存在' : '页面不存在')
  })
}

/** Faults that Fastify meets before routing (a URL it cannot decode, …). */
export function frameworkErrors(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  send(reply, 400, Codes.badParam, '请求地址不正确')
}

/** What the HTTP parser refuses before Fastify reads the request, by the parser's code. */
const PARSER_REFUSALS: Record<string, { status: number; errorCode: string; errorMsg: string }> = {
  // an address or headers beyond Node's limit (a long text sent in a query string)
  HPE_HEADER_OVERFLOW: {
    status: 431,
    errorCode: Codes.tooLarge,
    errorMsg: '输入内容过长，请删减后再试',
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    errorCode: Codes.badParam,
    errorMsg: '请求超时，请稍后再试',
  },
}

/**
 * Requests Node's HTTP parser gives up on never reach a route or the error handler: the
 * socket gets this one envelope, in place of Fastify's English JSON, and is closed.
 */
export function clientErrors(error: ConnectionError, socket: Socket): void {
  // a reset connection has nobody left to answer
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const refusal = PARSER_REFUSALS[error.code] ?? {
    status: 400,
    errorCode: Codes.badParam,
    errorMsg: '请求不正确',
  }
  const body = JSON.stringify(fail(refusal.errorCode, refusal.errorMsg))
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${refusal.status} ${STATUS_CODES[refusal.status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    )
  socket.destroy(error)
}
