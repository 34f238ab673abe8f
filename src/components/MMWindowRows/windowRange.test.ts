/*
 * Checks row offsets and the half-open range of rows drawn around a view, using tops small enough
 * to work out by hand.
 */
import { describe, expect, it } from 'vitest'
import { rowTops, rowsNear } from './windowRange'

// ten rows of 100 px: row i spans [100 i, 100 i + 100)
const tops = rowTops(10, () => 100)

describe('the rows near the view', () => {
  it.each([
    ['at the top, no margin: the rows the view covers', 0, 250, 0, { start: 0, end: 3 }],
    ['a view that begins inside a row keeps that row', 150, 100, 0, { start: 1, end: 3 }],
    ['a margin above and below adds whole rows', 450, 100, 100, { start: 3, end: 7 }],
    ['past the end: the last rows, never beyond', 900, 500, 200, { start: 7, end: 10 }],
    ['above the top (a pull): the first rows', -60, 200, 0, { start: 0, end: 2 }],
  ])('%s', (_name, top, height, margin, range) => {
    expect(rowsNear(tops, top, height, margin)).toEqual(range)
  })

  // With no rows the offsets are just [0]; start is clamped up from -1 and end is 0.
  it('an empty list has no rows to draw', () => {
    expect(
      rowsNear(
        rowTops(0, () => 100),
        0,
        500,
        500,
      ),
    ).toEqual({ start: 0, end: 0 })
  })

  it('rows of their own heights', () => {
    const mixed = rowTops(4, (i) => [50, 300, 20, 200][i])
    expect([...mixed]).toEqual([0, 50, 350, 370, 570])
    // Rows 0 to 2 begin at or above both 360 and 365, so the count is 3 twice: start is 3 - 1 = 2
    // and end is 3.
    expect(rowsNear(mixed, 360, 5, 0)).toEqual({ start: 2, end: 3 })
  })
})
