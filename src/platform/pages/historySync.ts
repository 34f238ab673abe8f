import { decodeStack, encodeStack, type StackEntry } from './historyState'

/**
 * The session history the page stack lives in, shaped as the browser's: entries with a
 * state and an address, `go` that moves later and reports where it landed through `onPop`.
 * The web keeps it in `window.history` (the address as `#/<route>?<query>`), tests in memory.
 */
export interface PageHistory {
  /** The current entry's state (what the app stored there before a reload) and address. */
  current(): { state: unknown; url: string | undefined }
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  /** Moves through the history; a pop reports the entry it arrived at, later. */
  go(delta: number): void
  /**
   * Called when the current entry changed by a move: the user's back or forward, the app's
   * own `go`, or an address the user typed or followed (an entry without our state).
   */
  onPop(cb: (state: unknown, url: string) => void): void
}

/** What the page stack asks of the history: whole stacks in, whole stacks out. */
export interface HistorySync {
  /** The stack the current entry holds, when the app was reloaded on it. */
  restored(): StackEntry[] | undefined
  /** The address the app was opened with ("pages/a/index?x=1"), if any. */
  address(): string | undefined
  /** A new entry showing this stack. */
  push(entries: readonly StackEntry[]): void
  /** The current entry shows this stack from now on. */
  replace(entries: readonly StackEntry[]): void
  /** The app went back by itself: the history follows, so the browser's back stays in step. */
  back(steps: number): void
  /**
   * The user moved: to an entry holding a stack, or (no stack) to an address of their own.
   * The app's own moves are not reported.
   */
  onMove(cb: (entries: StackEntry[] | undefined, url: string) => void): void
}

/** How long a `go` may take to arrive before the writes queued behind it go ahead anyway. */
export const GO_SETTLE_MS = 1000

const topUrl = (entries: readonly StackEntry[]) => entries[entries.length - 1]?.url ?? ''

/**
 * Keeps the history in step with the stack. A `go` lands later, so every write the app makes
 * before it has landed waits for it: a push made right after a back must add its entry after
 * the entry the back arrives at, not after the one being left.
 */
export function createHistorySync(history: PageHistory): HistorySync {
  let awaited = 0
  let settle: ReturnType<typeof setTimeout> | undefined
  const queued: Array<() => void> = []
  let onMove: (entries: StackEntry[] | undefined, url: string) => void = () => {}

  function run(op: () => void) {
    if (awaited) queued.push(op)
    else op()
  }

  function flush() {
    while (!awaited && queued.length) queued.shift()!()
  }

  function landed() {
    awaited = Math.max(0, awaited - 1)
    if (!awaited) clearTimeout(settle)
    flush()
  }

  history.onPop((state, url) => {
    if (awaited) return landed()
    onMove(decodeStack(state), url)
  })

  return {
    restored: () => decodeStack(history.current().state),
    address: () => history.current().url,
    push(entries) {
      const state = encodeStack(entries)
      run(() => history.push(state, topUrl(entries)))
    },
    replace(entries) {
      const state = encodeStack(entries)
      run(() => history.replace(state, topUrl(entries)))
    },
    back(steps) {
      if (steps <= 0) return
      run(() => {
        awaited++
        clearTimeout(settle)
        // a history with nothing to go back to never reports: the writes behind go ahead
        settle = setTimeout(() => {
          awaited = 0
          flush()
        }, GO_SETTLE_MS)
        history.go(-steps)
      })
    },
    onMove(cb) {
      onMove = cb
    },
  }
}
