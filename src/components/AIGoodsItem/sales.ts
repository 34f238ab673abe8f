/** The shown sales figure: real sales plus the configured starting figure (missing counts as 0). */
export function salesSum(actualSales?: number | null, customStartSales?: number | null): number {
  return (Number(actualSales) || 0) + (Number(customStartSales) || 0)
}

/** Tens of thousands with one decimal cut off, as text: 1500 → "0.1", 23456 → "2.3". */
export function tenThousands(sum: number): string {
  return String(Math.floor(sum / 1000) / 10)
}

/** The tile's sales line: "售999件", "售1000件", then "0.1万+ 已售" above 1000. */
export function tileSalesText(sum: number): string {
  return sum > 1000 ? `${tenThousands(sum)}万+ 已售` : `售${sum}件`
}

/** The goods page's figure after "已售 ": the count, or "1.2万+ " above 1000. */
export function detailSalesText(sum: number): string {
  return sum > 1000 ? `${tenThousands(sum)}万+ ` : String(sum)
}
