/**
 * Splits a whole number of units (fen, points) over weights in proportion, in whole units that
 * add up to the total exactly. Each weight takes the floor of its exact share; what the
 * flooring leaves goes one unit at a time to the largest remainders (the earlier on a tie), so
 * no share is off its exact value by a unit or more, and a zero weight takes nothing.
 */
export function shareOut(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, w) => a + w, 0)
  if (sum <= 0 || total === 0) return weights.map(() => 0)
  // total × weight over sum, kept as integers: fen and point figures stay far below 2^53
  const scaled = weights.map((w) => total * w)
  const shares = scaled.map((x) => Math.floor(x / sum))
  let left = total - shares.reduce((a, s) => a + s, 0)
  const byRemainder = weights
    .map((_, i) => i)
    .sort((a, b) => (scaled[b]! % sum) - (scaled[a]! % sum) || a - b)
  for (const i of byRemainder) {
    if (left === 0) break
    shares[i]! += 1
    left -= 1
  }
  return shares
}
