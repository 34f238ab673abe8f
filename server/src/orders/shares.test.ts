/*
 * Runs a table of totals and weights through `shareOut`, comparing exact shares and then their
 * sum.
 */
import { describe, expect, it } from 'vitest'
import { shareOut } from './shares'

describe('sharing out whole units', () => {
  // For 10 over [1, 2] the floors are 3 and 6; the remainders 1 and 2 send the spare unit to the
  // second.
  it.each([
    ['all on the one weight that counts', 520, [29900, 0], [520, 0]],
    ['nothing on a zero weight, wherever it stands', 520, [0, 29900, 0], [0, 520, 0]],
    ['the rest to the largest remainders, not to the last', 2, [1, 1, 1], [1, 1, 0]],
    ['the rest by remainder', 10, [1, 2], [3, 7]],
    ['a tie to the earlier', 5, [3, 3, 0], [3, 2, 0]],
    ['nothing of nothing', 0, [5, 5], [0, 0]],
    ['nothing over no weight', 7, [0, 0], [0, 0]],
  ])('%s', (_name, total, weights, shares) => {
    const out = shareOut(total, weights)
    expect(out).toEqual(shares)
    // All-zero weights share out nothing, so 7 over [0, 0] sums to 0.
    if (weights.some((w) => w > 0)) expect(out.reduce((a, b) => a + b, 0)).toBe(total)
  })
})
