/*
 * Serves the member's cart over HTTP. Each handler resolves the member first and passes that id to
 * the cart lookups, so a SKU number from the request only ever finds the caller's own line. Adding
 * and changing run the SKU checks, the line lookup and the write inside one transaction, so the
 * quantity and stock that were judged are the ones the write relies on. Stock is compared here but
 * not reduced.
 */
import type { AppContext } from '../../context'
import { badRequest, notFound, ok } from '../../http/envelope'
import { requireMember } from '../../http/auth'
import { absoluteUrl, originOf } from '../../http/origin'
import { goodsRepo, yuanOfFen, type SkuRecord } from '../goods'
import { cartRepo, lineIsValid } from '../cart'
import { goodsNoSchema, skuNoSchema } from './goods'
import type { Routes } from '../../http/routes'

/**
 * Bounds both the number in a request and the quantity a line ends up with: with 600 in the cart,
 * adding 500 passes `checkCount` but fails `checkTotal` at 1100.
 */
export const MAX_BUY_COUNTS = 999

// counts are checked here rather than by the schema so that each refusal reads as a sentence
const countSchema = { type: 'number' } as const

const addBody = {
  type: 'object',
  required: ['skuNo', 'goodsNo', 'buyCounts'],
  properties: { skuNo: skuNoSchema, goodsNo: goodsNoSchema, buyCounts: countSchema },
} as const

/**
 * `oldSkuNo` names the line to change when the member switches to another SKU; without it `skuNo`
 * is both the old and the new one.
 */
const changeBody = {
  type: 'object',
  required: ['skuNo', 'goodsNo', 'buyCounts'],
  properties: {
    skuNo: skuNoSchema,
    goodsNo: goodsNoSchema,
    buyCounts: countSchema,
    oldSkuNo: skuNoSchema,
    channelId: { type: 'string', maxLength: 32 },
  },
} as const

const deleteBody = {
  type: 'object',
  required: ['delSkuNos'],
  properties: {
    delSkuNos: { type: 'array', minItems: 1, maxItems: 200, uniqueItems: true, items: skuNoSchema },
  },
} as const

const NOT_IN_CART = '购物车中没有该商品'

/**
 * Whole numbers are tested first, so 0.5 is refused as not whole rather than as too small.
 */
function checkCount(n: number): void {
  if (!Number.isInteger(n)) throw badRequest('购买数量必须是整数')
  if (n < 1) throw badRequest('购买数量必须大于0')
  if (n > MAX_BUY_COUNTS) throw badRequest(`购买数量不能超过${MAX_BUY_COUNTS}`)
}

/** The member's cart: count, lines, adding with merging, changes and deletion. */
export function shopCartRoutes(app: Routes, ctx: AppContext): void {
  const goods = goodsRepo(ctx.db)
  const cart = cartRepo(ctx.db, ctx.now)

  /** The SKU to put in a cart, refused unless it exists, belongs to the goods and can be sold. */
  function sellableSku(skuNo: string, goodsNo: string): SkuRecord {
    const sku = goods.skuByNo(skuNo)
    if (!sku) throw notFound('商品规格不存在')
    if (sku.goodsNo !== goodsNo) throw badRequest('商品与规格不匹配')
    // `onSale` covers the goods and the SKU together, so either one off the shelf refuses it.
    if (!sku.onSale) throw badRequest('商品已下架')
    // Without this, an empty stock would surface in `checkTotal` as merely too little stock.
    if (sku.stock === 0) throw badRequest('商品已售罄')
    return sku
  }

  /** A cart quantity within 1..999 and the stock. */
  function checkTotal(total: number, sku: SkuRecord): void {
    if (total > MAX_BUY_COUNTS) throw badRequest(`购物车中该商品数量不能超过${MAX_BUY_COUNTS}`)
    if (total > sku.stock) throw badRequest('库存不足')
  }

  app.get('/api/web/shopCart/v1/shopCart/count', async (request) =>
    ok(cart.count(requireMember(ctx, request))),
  )

  app.get('/api/web/shopCart/v1/shopCart', async (request) => {
    const memberId = requireMember(ctx, request)
    const origin = originOf(request, ctx.settings)
    return ok(
      cart.lines(memberId).map((l) => ({
        id: l.id,
        goodsNo: l.goods_no,
        skuNo: l.sku_no,
        goodsName: l.goods_name,
        skuImg: absoluteUrl(origin, l.sku_img),
        specNames: l.spec_names,
        skuPrice: yuanOfFen(l.price_fen),
        buyCounts: l.buy_counts,
        skuStock: l.stock,
        validity: lineIsValid(l),
      })),
    )
  })

  app.post('/api/web/shopCart/v1/shopCart', { schema: { body: addBody } }, async (request) => {
    const memberId = requireMember(ctx, request)
    const { skuNo, goodsNo, buyCounts } = request.body
    checkCount(buyCounts)
    ctx.db.transaction(() => {
      const sku = sellableSku(skuNo, goodsNo)
      const line = cart.line(memberId, skuNo)
      // The sum is what must fit: 3 in the cart plus 2 more is refused at a stock of 4, though 2
      // alone would pass.
      checkTotal((line?.buy_counts ?? 0) + buyCounts, sku)
      if (line) cart.setCount(line.id, line.buy_counts + buyCounts)
      else cart.insert(memberId, sku.skuId, buyCounts)
    })()
    return ok(true)
  })

  app.put('/api/web/shopCart/v1/shopCart', { schema: { body: changeBody } }, async (request) => {
    const memberId = requireMember(ctx, request)
    const { skuNo, goodsNo, buyCounts } = request.body
    const oldSkuNo = request.body.oldSkuNo ?? skuNo
    checkCount(buyCounts)
    ctx.db.transaction(() => {
      const old = cart.line(memberId, oldSkuNo)
      // The old line and the new SKU are both held to `goodsNo`, so a change stays within one
      // goods. The old SKU itself need not be sellable, which lets a member switch away from one
      // that is sold out.
      if (!old || old.goods_no !== goodsNo) throw notFound(NOT_IN_CART)
      const sku = sellableSku(skuNo, goodsNo)
      // Same SKU: the count replaces the line's quantity, unlike the adding route, which sums.
      if (oldSkuNo === skuNo) {
        checkTotal(buyCounts, sku)
        cart.setCount(old.id, buyCounts)
        return
      }
      // a change to a SKU the cart already holds joins the two lines
      const existing = cart.line(memberId, skuNo)
      // With 2 of the old SKU, 3 of the new one and `buyCounts` 4, the joined line holds 7; the
      // old 2 are dropped, as 4 is their replacement.
      if (existing) {
        checkTotal(existing.buy_counts + buyCounts, sku)
        cart.setCount(existing.id, existing.buy_counts + buyCounts)
        cart.removeLine(old.id)
      } else {
        checkTotal(buyCounts, sku)
        cart.setSku(old.id, sku.skuId, buyCounts)
      }
    })()
    return ok(true)
  })

  app.post(
    '/api/web/shopCart/v1/shopCart/delete',
    { schema: { body: deleteBody } },
    async (request) => {
      // No sellable check on this path, so lines that are sold out or off the shelf can still be
      // removed.
      const memberId = requireMember(ctx, request)
      const { delSkuNos } = request.body
      ctx.db.transaction(() => {
        // all or nothing: one number outside the member's cart refuses the whole deletion
        if (delSkuNos.some((no) => !cart.line(memberId, no))) throw notFound(NOT_IN_CART)
        cart.removeSkus(memberId, delSkuNos)
      })()
      return ok(true)
    },
  )
}
