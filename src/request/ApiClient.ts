/*
 * Turns a call's options into one platform request and its outcome into one record shape. request
 * drives the path: the defaults and the call are merged into a new configuration, the request
 * chain may replace it, the platform sends it, and the response chain turns the record into the
 * caller's result. A failed transport call becomes a record too and enters the same response
 * chain, so it rejects only if a handler there throws. Defaults and both chains belong to one
 * client and are shared by its calls.
 */
import { platform } from '@/platform'
import { NETWORK_TIMEOUT } from '@/config'
import { InterceptorManager } from './InterceptorManager'
import type { Envelope, RequestConfig, ResponseRecord } from './types'

type PlainRecord = Record<string, unknown>

/**
 * Accepts object literals and objects without a prototype. Class instances, dates and form data
 * fail the prototype test, so mergeDeep assigns them by reference instead of taking them apart.
 */
function isPlainRecord(v: unknown): v is PlainRecord {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

const NETWORK_FAILURE = '网络连接失败！请检查网络！'

/** Joins a relative path onto a base; absolute http(s) addresses are used unchanged. */
export function joinUrl(base: string | undefined, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  const p = path.startsWith('/') ? path : `/${path}`
  // A base without any letter, digit, "/" or "." counts as no base: '---' with '/api/x' gives
  // '/api/x'.
  if (base && (/^https?:\/\//i.test(base) || /[A-Za-z0-9/.]/.test(base))) {
    return base.replace(/\/$/, '') + p
  }
  return p
}

/** The query text of `params`: absent and null values left out, lists joined by ",". */
export function buildQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  return Object.keys(params)
    .filter((k) => params[k] !== undefined && params[k] !== null)
    .map((k) => {
      const v = params[k]
      // The list is joined before encoding, so its comma is encoded as well: f = [3, 4] becomes
      // f=3%2C4.
      const text = Array.isArray(v) ? v.join(',') : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

export function appendQuery(url: string, query: string): string {
  // An empty query adds nothing, so '/a' does not end up as '/a?'.
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

// A client is also callable: invoking it is `request` (see the constructor).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiClient {
  (config: RequestConfig): Promise<Envelope>
}

/** A general request client: deep-merged defaults, two interceptor chains, one failure shape. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiClient {
  defaults: RequestConfig
  requestInterceptors = new InterceptorManager<RequestConfig>()
  responseInterceptors = new InterceptorManager<ResponseRecord>()

  /**
   * An object returned from a constructor becomes the result of new, so the instance filled by the
   * field initialisers is dropped in favour of the function. A field added to the class must
   * therefore be set on callable here as well.
   */
  constructor(defaults: RequestConfig = {}) {
    this.defaults = defaults
    // a client can be invoked directly: invoking it is `request`
    const callable = ((config: RequestConfig) => callable.request(config)) as unknown as ApiClient
    // Replaces the function's prototype so that request, setConfig and the others are found on it.
    // Function methods such as bind and call are no longer inherited after this.
    Object.setPrototypeOf(callable, ApiClient.prototype)
    callable.defaults = defaults
    callable.requestInterceptors = new InterceptorManager<RequestConfig>()
    callable.responseInterceptors = new InterceptorManager<ResponseRecord>()
    return callable
  }

  static create(defaults: RequestConfig = {}): ApiClient {
    return new ApiClient(defaults)
  }

  /**
   * The new client starts from the given defaults alone and takes over neither the defaults nor
   * the handlers of the client it is called on.
   */
  create(defaults: RequestConfig = {}): ApiClient {
    return new ApiClient(defaults)
  }

  /**
   * Changes target in place and returns it. Later sources win, nested plain records are merged key
   * by key, and everything else, lists included, replaces the old value by reference. An undefined
   * value that is present as a key overwrites too.
   */
  mergeDeep<T extends PlainRecord>(target: T, ...sources: unknown[]): T {
    for (const source of sources) {
      if (!isPlainRecord(target) || !isPlainRecord(source)) continue
      for (const key of Object.keys(source)) {
        const value = source[key]
        if (isPlainRecord(value)) {
          const t = target as PlainRecord
          // A missing or non-record value is replaced by a new record before the recursion, so
          // target gets its own nested record and later changes to it do not reach the source.
          if (!isPlainRecord(t[key])) t[key] = {}
          this.mergeDeep(t[key] as PlainRecord, value)
        } else {
          ;(target as PlainRecord)[key] = value
        }
      }
    }
    return target
  }

  setConfig(config: RequestConfig, jsonContentType = true): RequestConfig {
    const { data, ...rest } = config
    // Merging into an empty record keeps the client's defaults unchanged by a call, and putting
    // rest last lets the call's options win.
    const merged = this.mergeDeep({} as RequestConfig, this.defaults, rest)
    merged.method = (merged.method || 'GET').toUpperCase()
    merged.headers = merged.headers ?? {}
    if (jsonContentType && !merged.headers['Content-Type']) {
      merged.headers['Content-Type'] = 'application/json'
    }
    // the body goes on as the caller's own object (form data must not be copied)
    if (data !== undefined && data !== null && data !== false && data !== 0 && data !== '') {
      // Reached by {} and [] but not by null, false, 0 or ''. In those cases a data value from the
      // defaults, if there is one, stays in place.
      merged.data = data
    }
    return merged
  }

  convertConfig(config: RequestConfig): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(config)) out[k === 'headers' ? 'header' : k] = v
    return out
  }

  /**
   * Takes two kinds of failure: a value with a text function is read as a fetch-style response,
   * and anything else becomes a 500 record with the network message.
   */
  async getErrorData(err: unknown): Promise<ResponseRecord> {
    const e = err as { text?: unknown; status?: number; statusText?: string; headers?: unknown }
    if (e && typeof e.text === 'function') {
      const text = String(await (e.text as () => Promise<string>)())
      let data: unknown = text
      // Parsing is tried only when the first character is [, { or ". Other text, such as 'plain
      // text', is handed on as it was read.
      if (/^[[{"]/.test(text)) {
        try {
          data = JSON.parse(text)
        } catch {
          data = 'JSON parse 失败'
        }
      }
      return {
        statusCode: e.status ?? 500,
        errMsg: e.statusText ?? '',
        header: headersOf(e.headers),
        data,
      }
    }
    const record: ResponseRecord = {
      statusCode: 500,
      errMsg: NETWORK_FAILURE,
      header: {},
      data: { error: { message: NETWORK_FAILURE } },
    }
    // Fields of the error win over the prepared ones, so a platform errMsg replaces the general
    // text while statusCode and data stay unless the error has its own. An error that is no
    // object, such as a string, leaves the record as prepared.
    if (err && typeof err === 'object') Object.assign(record, err)
    return record
  }

  async request(config: RequestConfig): Promise<Envelope> {
    let effective = this.setConfig(config)
    // The base address and the request skip are read before the chain runs, so a request handler
    // cannot change either for this call.
    const base = effective.baseUrl
    const skip = effective.skipInterceptor
    if (skip !== true && skip !== 'request') {
      // Stands outside the try blocks: if a request handler fails, the call rejects with that
      // error, nothing is sent and no response record is built.
      effective = await runChain(effective, this.requestInterceptors.getAllHandler())
    }
    // params and url are taken out because they go into href. The remaining options are passed on
    // to the platform.
    const {
      params = {},
      url = '',
      ...platformConfig
    } = this.convertConfig(effective) as RequestConfig & {
      header?: Record<string, string>
    }
    const href = appendQuery(joinUrl(base, url), buildQuery(params))

    let record: ResponseRecord
    try {
      // The named fields follow the spread and therefore win, so a timeout given in the options
      // does not replace NETWORK_TIMEOUT.
      const res = await platform.http.request({
        ...(platformConfig as object),
        url: href,
        method: String(platformConfig.method ?? 'GET'),
        header: (platformConfig.header as Record<string, string>) ?? {},
        data: platformConfig.data,
        timeout: NETWORK_TIMEOUT,
      })
      // A shallow copy, so config and href are not added to the object the platform returned.
      record = { ...res }
    } catch (err) {
      record = await this.getErrorData(err)
    }
    // Keeps the form from before convertConfig, so handlers find the headers under headers and not
    // under header.
    record.config = effective
    record.href = href

    // Read from the configuration the request chain returned, so a request handler can still
    // switch the response chain off.
    const skipResponse =
      effective.skipInterceptor === true || effective.skipInterceptor === 'response'
    if (skipResponse) return record as unknown as Envelope

    // whatever fails in the chain, the caller gets the response record itself
    try {
      return (await runResponseChain(
        record,
        this.responseInterceptors.getAllHandler(),
      )) as unknown as Envelope
    } catch {
      throw record
    }
  }
}

async function runChain<T>(
  value: T,
  pairs: Array<{ fulfilled?: (v: T) => T | Promise<T>; rejected?: (e: unknown) => unknown }>,
) {
  let current: Promise<T> = Promise.resolve(value)
  for (const pair of pairs) {
    // Links the pairs in the order they were added. A pair without fulfilled lets the value
    // through, and a failure moves on to the next pair that has a rejected handler, whose return
    // value resumes the chain.
    current = current.then(pair.fulfilled, pair.rejected) as Promise<T>
  }
  return current
}

async function runResponseChain(
  record: ResponseRecord,
  pairs: Array<{ fulfilled?: (v: ResponseRecord) => unknown; rejected?: (e: unknown) => unknown }>,
) {
  let current: Promise<unknown> = Promise.resolve(record)
  for (const pair of pairs) {
    // A pair without a rejected handler turns an earlier failure into the record, so a later
    // rejected handler receives the record and not the error first thrown.
    current = current.then(
      pair.fulfilled as (v: unknown) => unknown,
      pair.rejected ?? rethrow(record),
    )
  }
  return current
}

function rethrow(record: ResponseRecord) {
  return () => {
    throw record
  }
}

function headersOf(h: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers.forEach passes the value first and the key second. A plain object is copied by its own
  // fields, and any other value gives an empty record.
  if (h && typeof (h as Headers).forEach === 'function') {
    ;(h as Headers).forEach((v, k) => (out[k] = v))
  } else if (h && typeof h === 'object') Object.assign(out, h)
  return out
}
