/*
 * Covers the search history on two levels: withWord as a pure list function, and the composable
 * mounted in an empty component against in-memory storage and a stubbed goods request. Storage is
 * filled before mounting, because the history is read in a mount hook. The cases then compare what
 * was stored, what was sent and what the returned refs show.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useMemoryPlatform } from '@/test/platform'
import { SEARCH_HISTORY_KEY, useHistory, withWord } from './useHistory'

const GOODS = '/api/open/web/goods/v1/goods'

/**
 * By default the confirm callback agrees at once; a test that cares about the dialog passes its
 * own. The state is ready on return, since mounting runs setup synchronously.
 */
function mountSearch(confirm = (ok: () => void) => ok(), message?: (text: string) => void) {
  let state!: ReturnType<typeof useHistory>
  mount(defineComponent({ setup: () => ((state = useHistory(confirm, message)), () => h('div')) }))
  return state
}

describe('search history', () => {
  it.each([
    ['puts a new word in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['moves a known word to the front without a duplicate', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [
      'drops the oldest for an eleventh word',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'new',
      ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%s', (_name, history, word, expected) => {
    expect(withWord(history, word)).toEqual(expected)
  })

  it('saves the trimmed word and sends the text as typed; a blank box does nothing', async () => {
    const p = useMemoryPlatform()
    p.storage.set(SEARCH_HISTORY_KEY, ['围巾'])
    p.http.ok('POST', GOODS, { list: [], total: 0, isLastPage: true })
    const s = mountSearch()
    expect(s.historyList.value).toEqual(['围巾'])
    // Three spaces trim to an empty word, so handleSearch returns before it saves or sends
    // anything.
    s.searchValue.value = '   '
    s.handleSearch()
    await flushPromises()
    expect(p.http.requests).toHaveLength(0)
    s.searchValue.value = '  兔子 '
    s.handleSearch()
    await flushPromises()
    // The trimmed word goes in front of the stored one, while the request below still carries the
    // surrounding spaces.
    expect(p.storage.get(SEARCH_HISTORY_KEY)).toEqual(['兔子', '围巾'])
    expect(p.http.requests[0]!.data).toEqual({ goodsName: '  兔子 ', pageNum: 1, pageSize: 10 })
    expect(s.showHot.value).toBe(false)
    // Emptying the box brings the hot words back by itself, as showHot is computed from the box
    // text.
    s.searchValue.value = ''
    expect(s.showHot.value).toBe(true)
  })

  it('a box over the limit is refused in words before anything is sent or saved', async () => {
    const p = useMemoryPlatform()
    p.http.ok('POST', GOODS, { list: [], total: 0, isLastPage: true })
    const said: string[] = []
    const state = mountSearch(undefined, (t) => said.push(t))
    // One character over the limit of 50. The second half repeats the search with exactly 50, so
    // both sides of the boundary are pinned.
    state.searchValue.value = '兔'.repeat(51)
    state.handleSearch()
    await flushPromises()
    expect(said).toEqual(['搜索的内容过长，最大支持50字符'])
    expect(p.http.requests).toHaveLength(0)
    expect(p.storage.get(SEARCH_HISTORY_KEY)).toBeUndefined()
    state.searchValue.value = '兔'.repeat(50)
    state.handleSearch()
    await flushPromises()
    expect(p.http.requests).toHaveLength(1)
  })

  it('a chip searches its word without saving it again', async () => {
    const p = useMemoryPlatform()
    p.storage.set(SEARCH_HISTORY_KEY, ['a', 'b'])
    p.http.ok('POST', GOODS, { list: [], total: 0, isLastPage: true })
    const s = mountSearch()
    s.onClickHotText('b')
    await flushPromises()
    expect(s.searchValue.value).toBe('b')
    expect(p.http.requests[0]!.data).toMatchObject({ goodsName: 'b' })
    // Had the chip gone through handleSearch, "b" would have moved to the front.
    expect(p.storage.get(SEARCH_HISTORY_KEY)).toEqual(['a', 'b'])
  })

  it('clears only after the dialog is confirmed', () => {
    const p = useMemoryPlatform()
    p.storage.set(SEARCH_HISTORY_KEY, ['a'])
    // Holds the dialog's OK action so the test can look at the history before and after it runs.
    let confirm: (() => void) | undefined
    const s = mountSearch((ok) => (confirm = ok))
    s.clearHistory()
    expect(s.historyList.value).toEqual(['a'])
    confirm!()
    expect(s.historyList.value).toEqual([])
    expect(p.storage.get(SEARCH_HISTORY_KEY)).toBeUndefined()
  })

  it('reads a missing or malformed key as an empty history', () => {
    const p = useMemoryPlatform()
    // A string is not an array, so storedHistory answers an empty list instead of passing it on to
    // the page.
    p.storage.set(SEARCH_HISTORY_KEY, 'not a list')
    expect(mountSearch().historyList.value).toEqual([])
  })
})
