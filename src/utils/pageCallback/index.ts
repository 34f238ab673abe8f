import { localMessageId } from '@/utils/format'

/**
 * Page-result callbacks: a page that opens another for a choice (order confirmation opening
 * the address book) registers a callback and passes its key as the page parameter
 * `backGuidKey`; the opened page hands its result to it once.
 */
type PageCallback = (result: never) => void
const callbacks = new Map<string, PageCallback>()

export function registerPageCallback<T>(callback: (result: T) => void): { backGuidKey: string } {
  if (typeof callback !== 'function') throw new Error('缺少回调函数')
  const key = localMessageId()
  callbacks.set(key, callback as PageCallback)
  return { backGuidKey: key }
}

/** Calls the callback under `key` with the result and clears it; false when there is none. */
export function resolvePageCallback<T>(key: string | undefined, result: T): boolean {
  const cb = key ? callbacks.get(key) : undefined
  if (!cb) return false
  callbacks.delete(key!)
  ;(cb as (r: T) => void)(result)
  return true
}

export function hasPageCallback(key: string | undefined): boolean {
  return !!key && callbacks.has(key)
}
