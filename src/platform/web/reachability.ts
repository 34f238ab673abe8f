/**
 * Whether the back end can be reached, learnt from the requests themselves. `navigator.onLine`
 * alone says too little: it stays true on a Wi-Fi without internet and, in some browsers, on a
 * page that the service worker started while offline. A request that fails below HTTP marks the
 * network as gone; any HTTP answer, or a probe that gets one, marks it back.
 */
export interface Reachability {
  readonly reachable: boolean
  /** A request got an HTTP answer (any status). */
  answered(): void
  /** A request failed below HTTP (no connection, DNS, refused). */
  failed(): void
  /** Asks the back end once now (at start, before the app has made any request). */
  check(): void
  onChange(cb: (reachable: boolean) => void): () => void
}

const PROBE_INTERVAL_MS = 3000

export function createReachability(
  probeUrl: string,
  fetchImpl: typeof fetch = (...a) => window.fetch(...a),
): Reachability {
  let reachable = true
  let probe: ReturnType<typeof setInterval> | undefined
  const subs = new Set<(reachable: boolean) => void>()

  function set(value: boolean) {
    if (value === reachable) return
    reachable = value
    if (value && probe) {
      clearInterval(probe)
      probe = undefined
    }
    if (!value && !probe) probe = setInterval(runProbe, PROBE_INTERVAL_MS)
    subs.forEach((cb) => cb(value))
  }

  function runProbe() {
    fetchImpl(probeUrl, { method: 'GET', cache: 'no-store' }).then(
      () => set(true),
      () => set(false),
    )
  }

  return {
    get reachable() {
      return reachable
    },
    answered: () => set(true),
    failed: () => set(false),
    check: runProbe,
    onChange(cb) {
      subs.add(cb)
      return () => subs.delete(cb)
    },
  }
}
