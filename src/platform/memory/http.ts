/*
 * Matches each request against a table of routes that tests fill, and keeps the requests for later
 * checks.
 */
import type { HttpCapability, HttpRequest, HttpResponse } from '../types'

export type HttpHandler = (
  req: HttpRequest,
) => Partial<HttpResponse> | Promise<Partial<HttpResponse>>

/** HTTP answered by handlers matched on method and path; every request is recorded. */
export function createMemoryHttp() {
  const routes: Array<{ method: string; path: string | RegExp; handler: HttpHandler }> = []
  const requests: HttpRequest[] = []
  const http: HttpCapability & {
    requests: HttpRequest[]
    on(method: string, path: string | RegExp, handler: HttpHandler): void
    /** Answers with an envelope of `errorCode` "0" and the data. */
    ok(method: string, path: string | RegExp, data: unknown): void
    reset(): void
  } = {
    requests,
    on(method, path, handler) {
      // Put in front, and the lookup takes the first match, so a test can override a route set up
      // earlier.
      routes.unshift({ method: method.toUpperCase(), path, handler })
    },
    ok(method, path, data) {
      this.on(method, path, () => ({ data: { errorCode: '0', errorMsg: '', data } }))
    },
    reset() {
      routes.length = 0
      requests.length = 0
    },
    async request(req) {
      // Recorded before the lookup, so a request without a handler is listed too.
      requests.push(req)
      // Drops origin and query: "/api/a?x=1" is matched as "/api/a".
      const pathname = req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
      const route = routes.find(
        (r) =>
          r.method === req.method.toUpperCase() &&
          (typeof r.path === 'string' ? pathname.endsWith(r.path) : r.path.test(pathname)),
      )
      if (!route) throw { errMsg: `request:fail no handler for ${req.method} ${pathname}` }
      const res = await route.handler(req)
      // The handler's fields come last and win; one that returns only `data` gets status 200.
      return { statusCode: 200, data: '', header: {}, errMsg: 'request:ok', ...res }
    },
  }
  return http
}
