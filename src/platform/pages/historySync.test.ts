/*
 * Checks how a page stack is written to and read from a history entry's state, and how writes to
 * the history wait for a pending `go`. The second group uses a fake history that logs calls and
 * moves only when the test calls `pop`, so the test decides when, or whether, a back lands.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createHistorySync, GO_SETTLE_MS, type PageHistory } from './historySync'
import { commonDepth, decodeStack, encodeStack } from './historyState'

afterEach(() => {
  vi.useRealTimers()
})

describe('history entries of the page stack', () => {
  // One bad page spoils the whole list: the decoder gives up instead of returning a shorter stack.
  it.each([
    ['no state', null],
    ['a state of some other code', { qwbDepth: 2 }],
    ['an empty stack', { qwbPages: [] }],
    ['a page without a key', { qwbPages: [{ u: 'pages/a/index' }] }],
  ])('%s holds no stack', (_name, state) => {
    expect(decodeStack(state)).toBeUndefined()
  })

  it('reads back what it wrote', () => {
    const entries = [
      { url: 'pages/a/index', key: 'k1' },
      { url: 'pages/b/index?id=3&x=a=b', key: 'k2' },
    ]
    // The trip through JSON leaves only plain data, so the stack must not depend on object
    // identity.
    expect(decodeStack(JSON.parse(JSON.stringify(encodeStack(entries))))).toEqual(entries)
  })

  it('counts a tab page as the same page whatever its key, any other page only as itself', () => {
    const isTab = (route: string) => route === 'tab/a'
    const a = { url: 'tab/a', key: '1' }
    const x = { url: 'page/x?id=1', key: '2' }
    expect(commonDepth([a, x], [{ ...a, key: '9' }, x], isTab)).toBe(2)
    // The pages at index 0 match and those at index 1 differ by key, so the count stops at 1.
    expect(commonDepth([a, x], [a, { ...x, key: '3' }], isTab)).toBe(1)
    expect(commonDepth([a, x], [a, { ...x, url: 'page/x?id=2' }], isTab)).toBe(1)
  })
})

describe('keeping the history in step', () => {
  function fakeHistory() {
    const calls: string[] = []
    let pop: (state: unknown, url: string) => void = () => {}
    const history: PageHistory = {
      current: () => ({ state: null, url: undefined }),
      push: (_s, url) => void calls.push(`push ${url}`),
      replace: (_s, url) => void calls.push(`replace ${url}`),
      go: (d) => void calls.push(`go ${d}`),
      onPop: (cb) => void (pop = cb),
    }
    return { history, calls, pop: (state: unknown) => pop(state, '') }
  }

  it('holds the writes made after a back until the back has landed, and reports only the user', () => {
    const { history, calls, pop } = fakeHistory()
    const sync = createHistorySync(history)
    const moves: unknown[] = []
    sync.onMove((entries) => moves.push(entries))
    sync.back(1)
    sync.push([{ url: 'page/z', key: 'z' }])
    expect(calls).toEqual(['go -1'])
    // This pop answers the app's own `go`: it releases the queued push and is not reported. The
    // next pop finds nothing awaited and counts as the user's move.
    pop(encodeStack([{ url: 'page/x', key: 'x' }]))
    expect(calls).toEqual(['go -1', 'push page/z'])
    expect(moves).toEqual([])
    pop(encodeStack([{ url: 'page/x', key: 'x' }]))
    expect(moves).toEqual([[{ url: 'page/x', key: 'x' }]])
  })

  it('lets the writes go ahead when a back never lands', () => {
    vi.useFakeTimers()
    const { history, calls } = fakeHistory()
    const sync = createHistorySync(history)
    sync.back(1)
    sync.replace([{ url: 'page/y', key: 'y' }])
    // One millisecond short of the limit the replace is still queued; the next one gives up on the
    // back and runs it.
    vi.advanceTimersByTime(GO_SETTLE_MS - 1)
    expect(calls).toEqual(['go -1'])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['go -1', 'replace page/y'])
  })
})
