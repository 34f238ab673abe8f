/** `selectSortType` of the goods list by the arrow it shows; absent is the default order. */
export const SortType = { SALES_DOWN: 2, SALES_UP: 3, PRICE_DOWN: 4, PRICE_UP: 5 } as const
export type SortType = (typeof SortType)[keyof typeof SortType] | undefined

const S = SortType

/** A tap on "销量": up first, then between up and down. */
export const tapSales = (t: SortType): SortType => (t === S.SALES_UP ? S.SALES_DOWN : S.SALES_UP)

/** A tap on "价格": up first, then between up and down. */
export const tapPrice = (t: SortType): SortType => (t === S.PRICE_UP ? S.PRICE_DOWN : S.PRICE_UP)

const ARROWS: Record<NonNullable<SortType>, ['sales' | 'price', 'down' | 'up']> = {
  [S.SALES_DOWN]: ['sales', 'down'],
  [S.SALES_UP]: ['sales', 'up'],
  [S.PRICE_DOWN]: ['price', 'down'],
  [S.PRICE_UP]: ['price', 'up'],
}

/** The arrow beside a label: none while the sort is on the other label or absent. */
export function arrowOf(t: SortType, label: 'sales' | 'price'): 'down' | 'up' | 'none' {
  const arrow = t === undefined ? undefined : ARROWS[t]
  return arrow && arrow[0] === label ? arrow[1] : 'none'
}
