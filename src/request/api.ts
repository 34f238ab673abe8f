/*
 * Lets callers name an endpoint by its path and turns the arguments into a request on the shared
 * client. Proxies create the call functions when a member is read, so no endpoint has to be
 * registered. Each function leads to callApi, which fills the path parameters first and then
 * places what is left in the body or the query, depending on the method.
 */
import { instance } from './instance'
import type { Envelope, RequestConfig } from './types'

export interface ApiArgs {
  /** Laid over the request configuration, e.g. `{ errorToast: false }`. */
  requestConfig?: RequestConfig
  /** Query values for POST and PUT. */
  query?: Record<string, unknown>
  [param: string]: unknown
}

export type ApiCall = <T = unknown>(args?: ApiArgs | FormData | unknown[]) => Promise<Envelope<T>>
type MethodMember = Record<string, ApiCall>

/**
 * Turns order-no into orderNo, the name under which the argument is looked up.
 */
const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())

function isEmptyValue(v: unknown): boolean {
  // 0 is a usable id, unlike the other falsy values below.
  if (v === 0) return false
  return (
    v === '' ||
    v === undefined ||
    v === null ||
    v === false ||
    (typeof v === 'number' && Number.isNaN(v))
  )
}

/** Builds and sends one call: path parameters, then query or body by method. */
export function callApi(
  method: string,
  path: string,
  args?: ApiArgs | FormData | unknown[],
): Promise<Envelope> {
  let params: Record<string, unknown> | FormData | unknown[]
  let requestConfig: RequestConfig = {}
  let query: Record<string, unknown> = {}
  if ((typeof FormData !== 'undefined' && args instanceof FormData) || Array.isArray(args)) {
    params = args
  } else {
    // requestConfig and query are reserved names and are not sent as parameters. rest is a new
    // object, so the deletions further down leave the caller's arguments alone.
    const { requestConfig: rc, query: q, ...rest } = (args ?? {}) as ApiArgs
    requestConfig = rc ?? {}
    query = { ...(q ?? {}) }
    params = rest
  }
  // The caller's options are laid over the method first. The url, and data for POST and PUT or
  // params otherwise, are set afterwards and win.
  const config: RequestConfig = { method, ...requestConfig }

  let url = path
  if (path.includes('{')) {
    const used: string[] = []
    for (const segment of path.split('/')) {
      // Only a segment that consists entirely of {name} counts as a parameter.
      const m = /^\{(.+)\}$/.exec(segment)
      if (!m) continue
      const name = camel(m[1])
      const own = isRecord(params) ? params[name] : undefined
      // query is the fallback for an absent or null argument only. An empty string or false is not
      // replaced by it and fails the check below.
      const value = own === undefined || own === null ? query[name] : own
      if (isEmptyValue(value)) throw new Error(`参数${name}不能为空`)
      // The replacement is a function so that $ sequences in a value, as in 'A$&1', are inserted
      // literally.
      url = url.replace(segment, () => String(value))
      used.push(name)
    }
    // Names are removed only after the loop, so a parameter that occurs in two segments still has
    // its value the second time.
    for (const name of used) {
      if (isRecord(params)) delete params[name]
      delete query[name]
    }
  }
  config.url = url

  const upper = method.toUpperCase()
  if (upper === 'POST' || upper === 'PUT') {
    config.data = params
    if (Object.keys(query).length) config.params = query
  } else {
    config.params = params as Record<string, unknown>
  }
  return instance(config)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return (
    !!v &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    !(typeof FormData !== 'undefined' && v instanceof FormData)
  )
}

function methodMember(method: string): MethodMember {
  return new Proxy({} as MethodMember, {
    // Runs when the path is read and merely returns a function; the request is built when that
    // function is called.
    get: (_t, path: string) => ((args?: ApiArgs) => callApi(method, path, args)) as ApiCall,
  })
}

export interface Api {
  get: MethodMember
  post: MethodMember
  put: MethodMember
  del: MethodMember
  options: MethodMember
  /** `api['<path>_<method>']`: a path and a method joined by "_". */
  [pathAndMethod: string]: MethodMember | ApiCall
}

const members: Record<string, MethodMember> = {
  get: methodMember('GET'),
  post: methodMember('POST'),
  put: methodMember('PUT'),
  del: methodMember('DELETE'),
  options: methodMember('OPTIONS'),
}

/** The path-keyed accessor through which every screen names an endpoint. */
export const api: Api = new Proxy(members as Api, {
  get(target, name: string | symbol) {
    // Symbols are looked up by the language itself, for example in conversions, and have no text
    // to split.
    if (typeof name === 'symbol') return undefined
    if (name in target) return target[name]
    // Splits at the first underscore, so '/api/x_post' gives '/api/x' and 'post'. The path in this
    // form must not contain an underscore itself.
    const i = name.indexOf('_')
    const path = i < 0 ? '' : name.slice(0, i)
    const method = i < 0 ? '' : name.slice(i + 1)
    if (!path || !method) throw new Error(`Invalid API call format: ${name}`)
    return ((args?: ApiArgs) => callApi(method, path, args)) as ApiCall
  },
})
