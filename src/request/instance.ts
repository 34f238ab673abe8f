import { platform } from '@/platform'
import { baseUrl } from '@/config'
import { getToken, clearSession } from '@/store/session'
import { ApiClient } from './ApiClient'
import type { Envelope, RequestConfig, ResponseRecord } from './types'

/** App-wide event that makes the page in front show the re-login dialog. */
export const LOGIN_EXPIRED_EVENT = 'LoginExpiredNotifi'

/** Session codes that end the session. */
export const SESSION_EXPIRED = 'sso.core.9999'
export const SESSION_ENDED = 'sso.core.1000'

/** A session token shown in a log line: enough to tell tokens apart, never the token itself. */
export function redactToken(token: string): string {
  return token ? `${token.slice(0, 4)}…` : ''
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
  const headers = { ...config.headers }
  if (headers.sso) headers.sso = redactToken(headers.sso)
  console.debug('[api]', config.method, res.href, headers, config.params, config.data, res.data)

  if (body.errorCode === SESSION_EXPIRED) {
    clearSession()
    platform.events.emit(LOGIN_EXPIRED_EVENT)
    throw res
  }
  if (body.errorCode === SESSION_ENDED) {
    clearSession()
    throw res
  }
  if (body.errorCode === '0' && res.statusCode === 200) return body as Envelope
  const message = typeof body.errorMsg === 'string' ? body.errorMsg : ''
  if (config.errorToast !== false && message) {
    platform.feedback.showToast({ title: message, icon: 'none' })
  }
  throw res
}

/** The shared client: the back end's base address, the session headers, the envelope rules. */
export const instance = ApiClient.create({ baseUrl })
instance.requestInterceptors.use(addSessionHeaders)
instance.responseInterceptors.use(handleResponse as unknown as (r: ResponseRecord) => ResponseRecord)
