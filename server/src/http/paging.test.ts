/*
 * Checks the page arithmetic of `pageOf` at its boundaries, without a server. For 11 items at 10 a
 * page, `pages` is 2; page 1 covers 10 and is not the last, page 2 covers 20 and is.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from './paging'

describe('a paged answer', () => {
  // total, pageNum, pageSize → pages, isLastPage
  it.each([
    ['an empty list', 0, 1, 10, 0, true],
    ['an empty list asked for a later page', 0, 3, 10, 0, true],
    ['exactly one page', 10, 1, 10, 1, true],
    ['one over a page, first page', 11, 1, 10, 2, false],
    ['one over a page, its single-item last page', 11, 2, 10, 2, true],
    ['a last partial page', 25, 3, 10, 3, true],
    ['the page before a partial one', 25, 2, 10, 3, false],
    ['a page beyond the end', 25, 4, 10, 3, true],
    ['pages of one item, before the last', 3, 2, 1, 3, false],
    ['pages of one item, the last', 3, 3, 1, 3, true],
    ['the largest page a list allows, just full', 9999, 1, 9999, 1, true],
    ['the largest page a list allows, one short', 10_000, 1, 9999, 2, false],
    ['the highest page number, far past the end', 10, 100_000, 50, 1, true],
  ])('%s: %i items, page %i of %i a page', (_case, total, pageNum, pageSize, pages, isLastPage) => {
    // The list can stay empty because the figures come from `total` alone. A page number past the
    // end is returned as asked, not clamped.
    expect(pageOf([], total, pageNum, pageSize)).toEqual({
      list: [],
      total,
      pages,
      pageNum,
      pageSize,
      isLastPage,
    })
  })
})
