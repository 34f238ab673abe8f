/*
 * Exercises the select-all toggle and the paging of a list that loses rows between loads. An
 * in-memory list plays the server, and loadMore chains nextPageQuery and dropShown: the count of
 * rows shown picks the page, then rows already shown are filtered out of the answer. The deletion
 * cases compare the final ids with those left on the server, so a skipped, repeated or misplaced
 * row fails.
 */
import { describe, expect, it } from 'vitest'
import { dropShown, nextPageQuery, toggleAll } from './squareMessage'

describe('全选', () => {
  it.each([
    [
      [false, false],
      [true, true],
    ],
    [
      [true, false],
      [true, true],
    ],
    [
      [true, true],
      [false, false],
    ],
  ])('%j → %j', (ticks, expected) => {
    const list = ticks.map((isSelect, id) => ({ id, isSelect }))
    expect(toggleAll(list).map((m) => m.isSelect)).toEqual(expected)
  })
})

describe('load more after deletions', () => {
  // a server list with offset paging, like the square messages
  function server(count: number) {
    let rows = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
    return {
      page: (q: { pageNum: number; pageSize: number }) =>
        rows.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize),
      remove: (ids: number[]) => (rows = rows.filter((r) => !ids.includes(r.id))),
    }
  }
  function loadMore(s: ReturnType<typeof server>, shown: Array<{ id: number }>, pageNum: number) {
    // With rows 2, 5 and 9 deleted, 7 rows are shown, so floor(7 / 10) + 1 asks for page 1 again.
    // It now holds ids up to 13, and dropShown keeps just 11, 12 and 13.
    const q = nextPageQuery({ pageNum, pageSize: 10 }, shown.length)
    return [...shown, ...dropShown(s.page(q), shown)]
  }

  it.each([
    ['no deletion', []],
    ['three rows of page 1 deleted', [2, 5, 9]],
    ['a whole page deleted', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s: every remaining row shows once, in order', (_n, deleted: number[]) => {
    const s = server(35)
    let shown = s.page({ pageNum: 1, pageSize: 10 })
    s.remove(deleted)
    shown = shown.filter((r) => !deleted.includes(r.id))
    // Five loads are one more than any case needs. The last one fetches a page whose rows are all
    // shown already and must add nothing.
    for (let page = 2; page <= 6; page++) shown = loadMore(s, shown, page)
    const expected = Array.from({ length: 35 }, (_, i) => i + 1).filter(
      (id) => !deleted.includes(id),
    )
    expect(shown.map((r) => r.id)).toEqual(expected)
  })

  it('page 1 is asked for as it is', () => {
    // By the formula 17 shown rows would give page 2, but a request for page 1 must stay a reload
    // from the start.
    expect(nextPageQuery({ pageNum: 1, pageSize: 10 }, 17)).toEqual({ pageNum: 1, pageSize: 10 })
  })
})
