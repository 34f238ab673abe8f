import Big from 'big.js'

/**
 * Money on the client: every amount is yuan as the server writes it (a decimal number or
 * text). Arithmetic goes through big.js so 19.9 × 3 + 0.1 is 59.8, never 59.800000000000004.
 */
export type Amount = number | string | Big | null | undefined

/**
 * An amount as an exact decimal. Text keeps only digits, "-" and "."; text in parentheses
 * counts as negative; anything missing or not a number counts as 0.
 */
export function toBig(value: Amount): Big {
  if (value === null || value === undefined) return new Big(0)
  if (value instanceof Big) return value
  if (typeof value === 'number') {
    // a binary value such as 0.1 + 0.2 is read through its shortest decimal text
    return Number.isFinite(value) ? new Big(String(value)) : new Big(0)
  }
  const text = String(value).trim()
  const negative = /^\(.*\)$/.test(text)
  const kept = text.replace(/[^\d.-]/g, '')
  try {
    const n = new Big(kept)
    return negative ? n.abs().neg() : n
  } catch {
    return new Big(0)
  }
}

/** The amount as a whole number of fen: ×100, cut to four decimals, then half up. */
export function toFen(value: Amount): number {
  return toBig(value).times(100).round(4, Big.roundDown).round(0, Big.roundHalfUp).toNumber()
}

/** "¥1,234.50"; a negative amount is "-¥5.00". */
export function formatPrice(value: Amount): string {
  const fen = toFen(value)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  const yuan = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const cents = String(abs % 100).padStart(2, '0')
  return `${sign}¥${yuan}.${cents}`
}

/** "¥x.xx": the amount rounded to two decimals, without grouping. */
export function yuanText(value: Amount): string {
  return `¥${toBig(value).toFixed(2)}`
}

/** The sum of amounts, exact. */
export function sumAmounts(values: Iterable<Amount>): Big {
  let total = new Big(0)
  for (const v of values) total = total.plus(toBig(v))
  return total
}

/** price × count, exact. */
export function lineAmount(price: Amount, count: number): Big {
  return toBig(price).times(count)
}

/** The integer part and the fraction of a price as its text gives them ("19.90" → "19", "90"). */
export function priceParts(value: Amount): { integer: string; fraction: string } {
  const text = value === null || value === undefined || value === '' ? '0' : value.toString()
  const [integer, fraction = ''] = text.split('.')
  return { integer, fraction }
}
