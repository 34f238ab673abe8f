/** `selectSortType` of the goods list: 2/3 by sales, 4/5 by price; absent is the default order. */
export type SortType = 2 | 3 | 4 | 5 | undefined

/** A tap on "销量": 3 first, then between 3 and 2. */
export const tapSales = (t: SortType): SortType => (t === 3 ? 2 : 3)

/** A tap on "价格": 5 first, then between 5 and 4. */
export const tapPrice = (t: SortType): SortType => (t === 5 ? 4 : 5)

/** The arrow beside a label: none while the sort is on the other label or absent. */
export function arrowOf(t: SortType, label: 'sales' | 'price'): 'down' | 'up' | 'none' {
  if (label === 'sales') return t === 2 ? 'down' : t === 3 ? 'up' : 'none'
  return t === 4 ? 'down' : t === 5 ? 'up' : 'none'
}
