/** Badge text: a value that is not a number shows 0; above `overflowCount` it shows e.g. "99+". */
export function badgeText(value: unknown, overflowCount = 99): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN
  if (Number.isNaN(n)) return '0'
  if (n > overflowCount) return `${overflowCount}+`
  return String(value)
}
