import type { PageHistory } from '../pages/historySync'

export interface MemoryHistoryEntry {
  state: unknown
  url: string
}

/**
 * A session history that behaves as the browser's: entries with state and address, a push
 * drops the entries ahead, and a move by `go` lands a moment later with a pop.
 */
export interface MemoryHistory extends PageHistory {
  entries: MemoryHistoryEntry[]
  index: number
  /** The address the app is opened with, before any entry exists. */
  initial?: string
  /** The user's back (negative) or forward: moves at once and reports, as a browser does. */
  traverse(delta: number): void
  /** The user typed or followed an address: a new entry without state, reported. */
  visit(url: string): void
  /** Every call the app made, in order. */
  log: Array<{ op: 'push' | 'replace' | 'go'; url?: string; delta?: number }>
}

export function createMemoryHistory(): MemoryHistory {
  let popCb: (state: unknown, url: string) => void = () => {}

  function moveBy(delta: number): boolean {
    const next = Math.min(Math.max(0, h.index + delta), h.entries.length - 1)
    if (next === h.index) return false
    h.index = next
    return true
  }

  function report() {
    const e = h.entries[h.index]
    popCb(e.state, e.url)
  }

  const h: MemoryHistory = {
    entries: [],
    index: -1,
    initial: undefined,
    log: [],
    current() {
      const e = h.entries[h.index]
      return e ? { state: e.state, url: e.url } : { state: null, url: h.initial }
    },
    push(state, url) {
      h.log.push({ op: 'push', url })
      h.entries.splice(h.index + 1, Infinity, { state, url })
      h.index = h.entries.length - 1
    },
    replace(state, url) {
      h.log.push({ op: 'replace', url })
      if (h.index < 0) h.index = 0
      h.entries[h.index] = { state, url }
    },
    go(delta) {
      h.log.push({ op: 'go', delta })
      // a browser moves later, and not at all past either end
      void Promise.resolve().then(() => {
        if (moveBy(delta)) report()
      })
    },
    onPop(cb) {
      popCb = cb
    },
    traverse(delta) {
      if (moveBy(delta)) report()
    },
    visit(url) {
      h.entries.splice(h.index + 1, Infinity, { state: null, url })
      h.index = h.entries.length - 1
      report()
    },
  }
  return h
}
