import type { Db } from '../db/types'

// Typed lookups of the shop catalogue. Amounts stay integer fen here; `yuanOfFen` turns
// them into the yuan numbers of an answer at the very edge.

export interface ClassifyRow {
  id: number
  name: string
}

export interface GoodsRow {
  id: number
  goods_no: string
  classify_id: number
  goods_name: string
  cover_img: string
  video_url: string
  banner_img_paths: string
  sale_price_fen: number
  market_price_fen: number | null
  actual_sales: number
  custom_start_sales: number
  use_score: number
  rich_id: number
  on_sale: number
  sort: number
  created_at: number
}

export interface SpecRow {
  id: number
  goods_id: number
  pid: number
  name: string
}

export interface SkuRow {
  id: number
  sku_no: string
  goods_id: number
  spec_ids: string
  spec_names: string
  stock: number
  price_fen: number
  sku_img: string
  score: number
  on_sale: number
}

/** One SKU with what an order or a cart line needs of its goods. */
export interface SkuRecord {
  skuId: number
  skuNo: string
  goodsId: number
  goodsNo: string
  goodsName: string
  /** site path of the SKU's picture */
  skuImg: string
  /** value ids joined by ",", in attribute order */
  specIds: string
  /** value names joined by "," */
  specNames: string
  /** "颜色:云朵白 尺寸:大号": each attribute with its value, separated by blanks */
  skuName: string
  priceFen: number
  stock: number
  /** points granted for buying one unit */
  score: number
  /** whether points may pay part of the goods' price */
  useScore: boolean
  /** goods and SKU are both on sale */
  onSale: boolean
}

/** Sort types of the goods list: 2/3 by sales, 4/5 by price; even is descending. */
export type GoodsSort = 2 | 3 | 4 | 5

export interface GoodsQuery {
  classifyId?: number
  /** part of the name; matched literally */
  name?: string
  sort?: GoodsSort
  pageNum: number
  pageSize: number
}

const ORDER_BY: Record<GoodsSort | 0, string> = {
  0: 'g.sort, g.id',
  2: '(g.actual_sales + g.custom_start_sales) DESC, g.sort, g.id',
  3: '(g.actual_sales + g.custom_start_sales) ASC, g.sort, g.id',
  4: 'g.sale_price_fen DESC, g.sort, g.id',
  5: 'g.sale_price_fen ASC, g.sort, g.id',
}

/** Yuan as the JSON number an answer carries (1990 → 19.9), built from the digits, not by division. */
export function yuanOfFen(fen: number): number {
  const sign = fen < 0 ? '-' : ''
  const digits = String(Math.abs(Math.trunc(fen))).padStart(3, '0')
  return Number(`${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`)
}

/** LIKE pattern that finds `text` literally (its % and _ are not wildcards). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

function skuName(specs: SpecRow[], specIds: string): string {
  const byId = new Map(specs.map((s) => [s.id, s]))
  return specIds
    .split(',')
    .filter(Boolean)
    .map((id) => {
      const value = byId.get(Number(id))
      const spec = value ? byId.get(value.pid) : undefined
      return value && spec ? `${spec.name}:${value.name}` : ''
    })
    .filter(Boolean)
    .join(' ')
}

export function goodsRepo(db: Db) {
  const classify = db.prepare<ClassifyRow>('SELECT id, name FROM goods_classify ORDER BY sort, id')
  const byNo = db.prepare<GoodsRow>('SELECT * FROM goods WHERE goods_no = ?')
  const byId = db.prepare<GoodsRow>('SELECT * FROM goods WHERE id = ?')
  const specs = db.prepare<SpecRow>(
    'SELECT id, goods_id, pid, name FROM goods_spec WHERE goods_id = ? ORDER BY sort, id',
  )
  const skus = db.prepare<SkuRow>('SELECT * FROM goods_sku WHERE goods_id = ? ORDER BY sort, id')
  const skuByNo = db.prepare<SkuRow>('SELECT * FROM goods_sku WHERE sku_no = ?')
  const skuById = db.prepare<SkuRow>('SELECT * FROM goods_sku WHERE id = ?')
  const rich = db.prepare<{ html: string }>('SELECT html FROM goods_rich WHERE id = ?')
  const unitsOnSale = db.prepare<{ n: number }>(
    'SELECT COALESCE(SUM(stock), 0) AS n FROM goods_sku WHERE goods_id = ? AND on_sale = 1',
  )
  const take = db.prepare(
    'UPDATE goods_sku SET stock = stock - ? WHERE id = ? AND stock >= ? AND on_sale = 1',
  )
  const give = db.prepare('UPDATE goods_sku SET stock = stock + ? WHERE id = ?')
  const sold = db.prepare('UPDATE goods SET actual_sales = actual_sales + ? WHERE id = ?')
  const unsold = db.prepare('UPDATE goods SET actual_sales = MAX(0, actual_sales - ?) WHERE id = ?')

  const record = (sku: SkuRow): SkuRecord | undefined => {
    const goods = byId.get(sku.goods_id)
    if (!goods) return undefined
    return {
      skuId: sku.id,
      skuNo: sku.sku_no,
      goodsId: goods.id,
      goodsNo: goods.goods_no,
      goodsName: goods.goods_name,
      skuImg: sku.sku_img,
      specIds: sku.spec_ids,
      specNames: sku.spec_names,
      skuName: skuName(specs.all(goods.id), sku.spec_ids),
      priceFen: sku.price_fen,
      stock: sku.stock,
      score: sku.score,
      useScore: goods.use_score === 1,
      onSale: goods.on_sale === 1 && sku.on_sale === 1,
    }
  }

  return {
    classify: (): ClassifyRow[] => classify.all(),

    /** A page of goods on sale, with the total count of the query. */
    page(q: GoodsQuery): { rows: GoodsRow[]; total: number } {
      const where = ['g.on_sale = 1']
      const args: Array<string | number> = []
      if (q.classifyId !== undefined) {
        where.push('g.classify_id = ?')
        args.push(q.classifyId)
      }
      if (q.name) {
        where.push("g.goods_name LIKE ? ESCAPE '\\'")
        args.push(containsPattern(q.name))
      }
      const clause = where.join(' AND ')
      const total = db
        .prepare<{ n: number }>(`SELECT COUNT(*) AS n FROM goods g WHERE ${clause}`)
        .get(...args)!.n
      const rows = db
        .prepare<GoodsRow>(
          `SELECT g.* FROM goods g WHERE ${clause} ORDER BY ${ORDER_BY[q.sort ?? 0]} LIMIT ? OFFSET ?`,
        )
        .all(...args, q.pageSize, (q.pageNum - 1) * q.pageSize)
      return { rows, total }
    },

    goodsByNo: (goodsNo: string): GoodsRow | undefined => byNo.get(goodsNo),
    goodsById: (id: number): GoodsRow | undefined => byId.get(id),
    /** attributes and their values, in display order */
    specsOf: (goodsId: number): SpecRow[] => specs.all(goodsId),
    skusOf: (goodsId: number): SkuRow[] => skus.all(goodsId),
    skuRow: (skuNo: string): SkuRow | undefined => skuByNo.get(skuNo),
    /** the SKU by its number, with its goods' number, name and points rule */
    skuByNo(skuNo: string): SkuRecord | undefined {
      const sku = skuByNo.get(skuNo)
      return sku ? record(sku) : undefined
    },
    skuById(skuId: number): SkuRecord | undefined {
      const sku = skuById.get(skuId)
      return sku ? record(sku) : undefined
    },
    richHtml: (richId: number): string | undefined => rich.get(richId)?.html,
    /** Units left over the goods' SKUs on sale: 0 when it is sold out. */
    stockOf: (goodsId: number): number => unitsOnSale.get(goodsId)?.n ?? 0,

    /** Takes `count` units off a SKU on sale; false (and nothing taken) when too few are left. */
    takeStock: (skuId: number, count: number): boolean =>
      take.run(count, skuId, count).changes === 1,
    /** Puts units back (a cancelled or refunded order). */
    returnStock: (skuId: number, count: number): void => void give.run(count, skuId),
    /** Counts units sold into the goods' real sales figure. */
    addSales: (goodsId: number, count: number): void => void sold.run(count, goodsId),
    /** Takes units back off it: a refunded sale did not stand. */
    takeBackSales: (goodsId: number, count: number): void => void unsold.run(count, goodsId),
  }
}
export type GoodsRepo = ReturnType<typeof goodsRepo>
