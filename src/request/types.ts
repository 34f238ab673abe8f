/** The answer envelope of every back-end answer. */
export interface Envelope<T = unknown> {
  errorCode: string
  errorMsg: string
  data: T
}

/** A paged payload. */
export interface Paged<T> {
  list: T[]
  total: number
  isLastPage: boolean
}

export type SkipInterceptor = boolean | 'request' | 'response'

/** What a call passes to `request`, and what the interceptors see. */
export interface RequestConfig {
  url?: string
  method?: string
  baseUrl?: string
  headers?: Record<string, string>
  data?: unknown
  params?: Record<string, unknown>
  /** False suppresses the failure toast. */
  errorToast?: boolean
  skipInterceptor?: SkipInterceptor
  [key: string]: unknown
}

/** What a transfer yields, and what a failed call rejects with. */
export interface ResponseRecord {
  statusCode: number
  data: unknown
  header: Record<string, string>
  errMsg: string
  config?: RequestConfig
  href?: string
  [key: string]: unknown
}
