/** The top of each row and, last, the end of the list: n + 1 offsets in px. */
export function rowTops(n: number, height: (i: number) => number): Float64Array {
  const tops = new Float64Array(n + 1)
  for (let i = 0; i < n; i++) tops[i + 1] = tops[i] + height(i)
  return tops
}

/** How many rows begin at or above `y`: the row under `y` is the one before that count. */
export function firstRowBelow(tops: Float64Array, y: number): number {
  let lo = 0
  let hi = tops.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid] <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** The rows near a view of `height` px whose top lies `top` px into the list, as [start, end). */
export function rowsNear(
  tops: Float64Array,
  top: number,
  height: number,
  margin: number,
): { start: number; end: number } {
  const n = tops.length - 1
  return {
    start: Math.max(0, firstRowBelow(tops, top - margin) - 1),
    end: Math.min(n, firstRowBelow(tops, top + height + margin)),
  }
}

/** The nearest ancestor that scrolls vertically, or the document's own scroller. */
export function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p)
    if (overflowY === 'auto' || overflowY === 'scroll') return p
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}
