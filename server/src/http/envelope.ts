/** The answer envelope every /web/api route speaks. */
export interface Envelope<T = unknown> {
  errorCode: string
  errorMsg: string
  data: T | null
}

export function ok<T>(data: T): Envelope<T> {
  return { errorCode: '0', errorMsg: '', data }
}

export function fail(errorCode: string, errorMsg: string): Envelope<null> {
  return { errorCode, errorMsg, data: null }
}

/** Error codes of this back end; the client only distinguishes "0" and the two session codes. */
export const Codes = {
  sessionEnded: 'sso.core.9999',
  badParam: 'common.param.invalid',
  notFound: 'common.not.found',
  badJson: 'common.json.invalid',
  tooLarge: 'common.body.too.large',
  badMedia: 'common.media.unsupported',
  tooFrequent: 'common.too.frequent',
  server: 'common.server.error',
  smsCode: 'sso.sms.code.invalid',
  login: 'sso.login.failed',
  member: 'member.invalid',
  business: 'common.business',
} as const

/** A refusal that reaches the client as an envelope (HTTP 200 unless said otherwise). */
export class AppError extends Error {
  constructor(
    readonly errorCode: string,
    readonly errorMsg: string,
    readonly httpStatus = 200,
  ) {
    super(errorMsg)
  }
}

export const sessionEnded = (): AppError =>
  new AppError(Codes.sessionEnded, '登录已失效，请重新登录')
export const badRequest = (msg: string): AppError => new AppError(Codes.business, msg)
export const notFound = (msg: string): AppError => new AppError(Codes.notFound, msg)
