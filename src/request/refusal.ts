import { SESSION_ENDED, SESSION_EXPIRED } from './instance'

/**
 * Whether a failed call was the back end's answer that it will not (a record gone, not the
 * member's, a rule broken), as opposed to no answer at all (no network, a time-out) or a
 * server in trouble (an HTTP error, a body that is no envelope). A screen tells the first
 * as "not there" and the others as "try again". An ended session is neither: the API client
 * has dealt with it.
 */
export function isRefusal(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const { statusCode, data } = err as { statusCode?: unknown; data?: unknown }
  if (statusCode !== 200 || !data || typeof data !== 'object') return false
  const code = (data as { errorCode?: unknown }).errorCode
  return (
    typeof code === 'string' && code !== '0' && code !== SESSION_EXPIRED && code !== SESSION_ENDED
  )
}
