import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { AppError, Codes, fail } from './envelope'

interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

// parameters whose refusal the user reads as a toast get a message of their own
const friendlyMessages: Record<string, string> = {
  mobile: '手机号输入错误',
  smsCode: '验证码格式不正确',
  code: '验证码格式不正确',
}

/** A Chinese message naming the first bad parameter, never echoing its value. */
export function validationMessage(issues: ValidationIssue[]): string {
  const first = issues[0]
  if (!first) return '请求参数不正确'
  if (first.keyword === 'required') return `缺少参数 ${String(first.params.missingProperty)}`
  // the top-level parameter is what the caller named; deeper positions mean little to a user
  const name = first.instancePath.split('/')[1] ?? ''
  if (!name) return '请求参数不正确'
  const friendly = friendlyMessages[name]
  if (friendly) return friendly
  if (first.keyword === 'type') return `参数 ${name} 类型不正确`
  return `参数 ${name} 格式不正确`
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
