import { platform } from '@/platform'
import { baseUrl } from '@/config'
import { getToken, clearSession } from '@/store/session'
import { ApiClient } from './ApiClient'
import { plainMessage } from './plainMessage'
import type { Envelope, RequestConfig, ResponseRecord } from './types'
import { log } from '@/utils/log'

/** App-wide event that makes the page in front show the re-login dialog. */
export const LOGIN_EXPIRED_EVENT = 'LoginExpiredNotifi'

/** Session codes that end the session. */
export const SESSION_EXPIRED = 'sso.core.9999'
export const SESSION_ENDED = 'sso.core.1000'
/** The envelope's code of an answer that went through. */
export const SUCCESS = '0'

/**
 * Answers whose whole `data` is a credential (the login answers with the bare session
 * token). Answers that carry a token under a named field are masked by `log` itself.
 */
const CREDENTIAL_ANSWERS = ['/api/open/web/v1/sso/login']

function answerForLog(href: string | undefined, body: unknown): unknown {
  const path = (href ?? '').split('?')[0]
  if (!CREDENTIAL_ANSWERS.some((p) => path.endsWith(p))) return body
  return body && typeof body === 'object' ? { ...body, data: '[redacted]' } : body
}

export function addSessionHeaders(config: RequestConfig): RequestConfig {
  config.headers = {
    ...config.headers,
    sso: getToken(),
    appClientId: '2',
    'X-Source': 'app/device',
  }
  return config
}

export function handleResponse(res: ResponseRecord): Envelope {
  const body = (res.data && typeof res.data === 'object' ? res.data : {}) as Partial<Envelope>
  const config = res.config ?? {}
  // every value goes through the log's masking: the sso header, passwords and codes in
  // bodies, tokens in answers
  log.debug(
    '[api]',
    config.method,
    res.href,
    config.headers,
    config.params,
    config.data,
    answerForLog(res.href, res.data),
  )

  if (body.errorCode === SESSION_EXPIRED) {
    clearSession()
    platform.events.emit(LOGIN_EXPIRED_EVENT)
    throw res
  }
  if (body.errorCode === SESSION_ENDED) {
    clearSession()
    throw res
  }
  if (body.errorCode === SUCCESS && res.statusCode === 200) return body as Envelope
  const message = typeof body.errorMsg === 'string' ? plainMessage(body.errorMsg) : ''
  if (config.errorToast !== false && message) {
    platform.feedback.showToast({ title: message, icon: 'none' })
  }
  throw res
}

/** The shared client: the back end's base address, the session headers, the envelope rules. */
export const instance = ApiClient.create({ baseUrl })
instance.requestInterceptors.use(addSessionHeaders)
instance.responseInterceptors.use(
  handleResponse as unknown as (r: ResponseRecord) => ResponseRecord,
)
