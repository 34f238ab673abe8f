// Records of the shop as the back end answers them. Money is in yuan, as the decimal
// numbers (or texts) the answer carries; compute with src/utils/money, never with floats.

export type Yuan = number | string

/** A goods item as the catalogue and the search list it. */
export interface GoodsSummary {
  id: number | string
  goodsNo: string
  goodsName: string
  coverImg: string
  salePrice: Yuan
  actualSales?: number
  customStartSales?: number
  /** Units left over all its SKUs; 0 is sold out. Absent when the list does not say. */
  stock?: number
}

export interface GoodsClassify {
  id: number
  name: string
}

/** One SKU of a goods item. */
export interface GoodsSku {
  skuNo: string
  /** value ids joined by ",", one per attribute, in attribute order */
  specIds: string
  /** value names joined by "," */
  specNames: string
  /** units in stock; 0 is sold out */
  stock: number
  salesPrice: Yuan
  skuImg: string
  /** points granted for buying this SKU; 0 or missing for none */
  score?: number
}

/** The live stock and price of a SKU; merged over the SKU record, its fields win. */
export type LiveSkuRecord = Partial<GoodsSku> & Pick<GoodsSku, 'stock' | 'salesPrice'>

/** An attribute (`specPid` 0) or one of its values (`specPid` = the attribute's id). */
export interface GoodsSpecRelation {
  specId: number
  specPid: number
  specName: string
}

export interface GoodsDetail {
  goodsNo: string
  goodsName: string
  salePrice: Yuan
  marketPrice?: Yuan | null
  coverImg?: string
  videoUrl?: string
  /** picture URLs joined by "," */
  bannerImgPaths?: string
  actualSales?: number
  customStartSales?: number
  useScore?: boolean
  richId?: number | string
  goodsSkuDetailList: GoodsSku[]
  goodsSpecRelationList: GoodsSpecRelation[]
}

/** A line of the cart as GET /api/web/shopCart/v1/shopCart answers it. */
export interface CartLine {
  goodsNo: string
  skuNo: string
  goodsName: string
  skuImg: string
  specNames: string
  skuPrice: Yuan
  buyCounts: number
  skuStock: number
  /** false once the line can no longer be ordered (off the shelf or sold out) */
  validity: boolean
}

/** A line handed to order confirmation. */
export interface OrderLineInput {
  skuNo: string
  goodsNo: string
  buyCounts: number
}

/** How order confirmation was reached: the page parameter `orderType` (a text on arrival). */
export const OrderType = { Buy: 0, ShopCart: 1 } as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]
