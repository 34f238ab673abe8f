/*
 * Answers the public catalogue requests from the goods repository. Rows come back with integer fen
 * and site paths, and `summary` and `skuAnswer` turn them into yuan and absolute URLs, so list,
 * detail and live SKU answers agree on their shared fields. The list and detail show only goods on
 * sale, and the live SKU answer needs both flags set. The detail answer's `richId` is what a
 * client passes to `getPreview` for the description.
 */
import type { AppContext } from '../../context'
import { notFound, ok } from '../../http/envelope'
import { pageOf } from '../../http/paging'
import { absoluteUrl, absolutizeText, originOf } from '../../http/origin'
import { goodsRepo, yuanOfFen, type GoodsRow, type SkuRow } from '../goods'
import type { Routes } from '../../http/routes'

export const goodsNoSchema = { type: 'string', pattern: '^[A-Za-z0-9]{1,32}$' } as const
/**
 * One shape serves both, and SKU numbers must fit the same 32 characters: the seeded ones are the
 * goods number plus two digits, such as QW202500101.
 */
export const skuNoSchema = goodsNoSchema

/**
 * The sort values must match the keys of `ORDER_BY`, whose entry becomes part of the SQL text. The
 * page limits keep the offset at or below 99,999 × 50 = 4,999,950.
 */
const listBody = {
  type: 'object',
  required: ['pageNum', 'pageSize'],
  properties: {
    pageNum: { type: 'integer', minimum: 1, maximum: 100_000 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50 },
    classifyPid1: { type: 'string', pattern: '^[1-9]\\d{0,9}$' },
    selectSortType: { type: 'integer', enum: [2, 3, 4, 5] },
    goodsName: { type: 'string', maxLength: 50 },
  },
} as const

export const skuAnswer = (origin: string, s: SkuRow) => ({
  skuNo: s.sku_no,
  specIds: s.spec_ids,
  specNames: s.spec_names,
  stock: s.stock,
  salesPrice: yuanOfFen(s.price_fen),
  skuImg: absoluteUrl(origin, s.sku_img),
  score: s.score,
})

/**
 * `stock` is a parameter because a goods row has none; it is summed over the SKUs. A null market
 * price is kept apart because `yuanOfFen` would turn it into 0.
 */
const summary = (origin: string, g: GoodsRow, stock: number) => ({
  id: g.id,
  goodsNo: g.goods_no,
  goodsName: g.goods_name,
  coverImg: absoluteUrl(origin, g.cover_img),
  salePrice: yuanOfFen(g.sale_price_fen),
  marketPrice: g.market_price_fen === null ? null : yuanOfFen(g.market_price_fen),
  actualSales: g.actual_sales,
  customStartSales: g.custom_start_sales,
  // units left over the SKUs on sale: 0 shows the goods as sold out before any step
  stock,
})

/** The catalogue: categories, the goods list and search, goods detail, its description, live SKU. */
export function goodsRoutes(app: Routes, ctx: AppContext): void {
  const goods = goodsRepo(ctx.db)

  app.get('/api/open/web/goods/v1/goods/classify', async () => ok(goods.classify()))

  app.post('/api/open/web/goods/v1/goods', { schema: { body: listBody } }, async (request) => {
    const b = request.body
    // A name of blanks only trims to an empty string and then to undefined, which lists
    // everything. Without a sort type the goods come in their shelf order.
    const { rows, total } = goods.page({
      classifyId: b.classifyPid1 === undefined ? undefined : Number(b.classifyPid1),
      // the search box text arrives untrimmed; blanks around it do not narrow the search
      name: b.goodsName?.trim() || undefined,
      sort: b.selectSortType,
      pageNum: b.pageNum,
      pageSize: b.pageSize,
    })
    const origin = originOf(request, ctx.settings)
    // `total` counts the whole query, not this page. `stockOf` runs one query per row, at most 50
    // by the schema.
    return ok(
      pageOf(
        rows.map((g) => summary(origin, g, goods.stockOf(g.id))),
        total,
        b.pageNum,
        b.pageSize,
      ),
    )
  })

  app.get(
    '/api/open/web/goods/v1/goods/details/:no',
    {
      schema: {
        params: { type: 'object', required: ['no'], properties: { no: goodsNoSchema } },
      },
    },
    async (request) => {
      const g = goods.goodsByNo(request.params.no)
      // Missing and off-shelf goods get the same answer.
      if (!g || g.on_sale !== 1) throw notFound('商品不存在或已下架')
      const origin = originOf(request, ctx.settings)
      // Banner paths are split, made absolute one by one and joined again, since the column holds
      // several in one string. SKUs off sale are left out, but attributes and values are not
      // filtered, so a value may be listed that no SKU in the answer uses.
      return ok({
        ...summary(origin, g, goods.stockOf(g.id)),
        classifyId: g.classify_id,
        videoUrl: g.video_url ? absoluteUrl(origin, g.video_url) : '',
        bannerImgPaths: g.banner_img_paths
          .split(',')
          .filter(Boolean)
          .map((p) => absoluteUrl(origin, p))
          .join(','),
        useScore: g.use_score === 1,
        richId: g.rich_id,
        goodsSkuDetailList: goods
          .skusOf(g.id)
          .filter((s) => s.on_sale === 1)
          .map((s) => skuAnswer(origin, s)),
        goodsSpecRelationList: goods
          .specsOf(g.id)
          .map((s) => ({ specId: s.id, specPid: s.pid, specName: s.name })),
      })
    },
  )

  app.get(
    '/api/open/web/goods/v1/goods/getPreview',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 } },
        },
      },
    },
    async (request) => {
      const html = goods.richHtml(request.query.id)
      // Compared with undefined so that an existing but empty description is still answered.
      if (html === undefined) throw notFound('商品详情不存在')
      return ok(absolutizeText(originOf(request, ctx.settings), html))
    },
  )

  app.get(
    '/api/open/web/goods/v1/goods/skuStockAndPrice/:skuNo',
    {
      schema: {
        params: { type: 'object', required: ['skuNo'], properties: { skuNo: skuNoSchema } },
      },
    },
    async (request) => {
      const s = goods.skuRow(request.params.skuNo)
      // The goods is looked up through the SKU because its own on-sale flag can take every SKU off
      // the shelf.
      const g = s ? goods.goodsById(s.goods_id) : undefined
      if (!s || !g || s.on_sale !== 1 || g.on_sale !== 1) throw notFound('商品规格不存在或已下架')
      // Picks five of the seven fields; the spec ids and names are left to the detail answer.
      const { skuNo, stock, salesPrice, skuImg, score } = skuAnswer(
        originOf(request, ctx.settings),
        s,
      )
      return ok({ skuNo, stock, salesPrice, skuImg, score })
    },
  )
}
