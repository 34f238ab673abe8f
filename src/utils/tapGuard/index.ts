/**
 * One tap, one action: while an earlier call is still running, or within `window` ms of the
 * last accepted call's start, a call is dropped (resolves to undefined).
 */
export function withTapGuard<A extends unknown[], R>(
  handler: (...args: A) => R | Promise<R>,
  window = 600,
): (...args: A) => Promise<R | undefined> {
  let busy = false
  let lastStart = -Infinity
  return async (...args: A) => {
    const now = Date.now()
    if (busy || now - lastStart <= window) return undefined
    lastStart = now
    busy = true
    try {
      return await handler(...args)
    } finally {
      busy = false
    }
  }
}
