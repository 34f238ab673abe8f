import type Big from 'big.js'
import { lineAmount, sumAmounts } from '@/utils/money'
import type { CartLine } from '@/store/goodsTypes'

export interface CartRow extends CartLine {
  isChecked: boolean
}

/**
 * The key a tick is remembered under: goods and SKU number kept apart, so that goods "1"
 * with SKU "23" and goods "12" with SKU "3" are two lines.
 */
export const tickKey = (line: Pick<CartLine, 'goodsNo' | 'skuNo'>): string =>
  JSON.stringify([line.goodsNo, line.skuNo])

/**
 * The lists after a reload: valid lines keep the tick remembered for their key, invalid
 * lines always come back unticked.
 */
export function splitLines(
  fresh: CartLine[],
  shown: CartRow[],
): { valid: CartRow[]; invalid: CartRow[] } {
  const ticks = new Map(shown.map((l) => [tickKey(l), l.isChecked]))
  const valid: CartRow[] = []
  const invalid: CartRow[] = []
  for (const line of fresh) {
    if (line.validity === true)
      valid.push({ ...line, isChecked: ticks.get(tickKey(line)) ?? false })
    else invalid.push({ ...line, isChecked: false })
  }
  return { valid, invalid }
}

/** The exact total of the ticked valid lines. */
export const cartTotal = (valid: CartRow[]): Big =>
  sumAmounts(valid.filter((l) => l.isChecked).map((l) => lineAmount(l.skuPrice, l.buyCounts)))

/** Every valid line ticked, and in edit mode every invalid line too (false for no lines). */
export function allTicked(valid: CartRow[], invalid: CartRow[], editing: boolean): boolean {
  const lines = editing ? [...valid, ...invalid] : valid
  return lines.length > 0 && lines.every((l) => l.isChecked)
}
