/** The footer of the SKU pop-up, as `type` takes it: the goods page's two buttons, or one "确认". */
export const SkuPopType = { CART_AND_BUY: 1, CONFIRM: 2 } as const
export type SkuPopTypeValue = (typeof SkuPopType)[keyof typeof SkuPopType]
