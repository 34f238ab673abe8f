/** Where a goods tile stands, as `type` takes it: the catalogue shows the sales count too. */
export const GoodsItemType = { CATALOGUE: 1, SEARCH: 2 } as const
export type GoodsItemTypeValue = (typeof GoodsItemType)[keyof typeof GoodsItemType]
