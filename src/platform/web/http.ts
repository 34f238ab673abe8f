/*
 * Turns a request description into a fetch call, and the answer into a status, a parsed body and a
 * plain header record. Failures are thrown as objects with an errMsg rather than as Error
 * instances. The reachability tracker, if given, hears of an answer as soon as the headers arrive,
 * before the body is read.
 */
import type { HttpCapability, HttpResponse } from '../types'
import type { Reachability } from './reachability'

/** fetch with an AbortController time-out; every HTTP status resolves. */
export function createWebHttp(
  fetchImpl: typeof fetch = (...a) => window.fetch(...a),
  reachability?: Reachability,
): HttpCapability {
  return {
    async request(req): Promise<HttpResponse> {
      const controller = new AbortController()
      // Still running while the body is read, so quick headers followed by a stalled body also end
      // as a time-out.
      const timer = setTimeout(() => controller.abort(), req.timeout)
      const method = req.method.toUpperCase()
      // A copy, since the content type may be deleted below and the caller's object must stay as
      // it was.
      const header = { ...req.header }
      let body: BodyInit | undefined
      // fetch throws if a GET or HEAD request carries a body, so data given with one is left out.
      if (req.data !== undefined && method !== 'GET' && method !== 'HEAD') {
        if (typeof FormData !== 'undefined' && req.data instanceof FormData) {
          body = req.data
          // the browser writes the multipart boundary itself
          for (const k of Object.keys(header))
            if (k.toLowerCase() === 'content-type') delete header[k]
        } else if (typeof req.data === 'string') body = req.data
        else body = JSON.stringify(req.data)
      }
      try {
        const res = await fetchImpl(req.url, {
          method,
          headers: header,
          body,
          signal: controller.signal,
        })
        reachability?.answered()
        const text = await res.text()
        const headers: Record<string, string> = {}
        res.headers.forEach((v, k) => (headers[k] = v))
        return {
          statusCode: res.status,
          data: parseBody(text),
          header: headers,
          errMsg: 'request:ok',
        }
      } catch (err) {
        const aborted = controller.signal.aborted
        // a time-out may be a slow server; only a failure below HTTP says the network is gone
        if (!aborted) reachability?.failed()
        throw {
          errMsg: aborted
            ? 'request:fail timeout'
            : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
        }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/**
 * JSON where it parses, otherwise the raw text: '{"a":1}' gives an object, '12' the number 12, and
 * 'ok' stays a string.
 */
function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
