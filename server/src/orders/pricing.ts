import type { Db } from '../db/types'
import type { GoodsRepo, SkuRecord } from '../shop/goods'
import { AppError, Codes } from '../http/envelope'
import { shareOut } from './shares'

export interface LineRequest {
  skuNo: string
  goodsNo: string
  buyCounts: number
}

export interface PricedLine {
  sku: SkuRecord
  quantity: number
  lineFen: number
  /** the line's share of what the member pays for goods (after points) */
  payFen: number
}

export interface Pricing {
  lines: PricedLine[]
  goodsFen: number
  /** null while no address is chosen: freight is not known yet */
  freightFen: number | null
  canUseScore: boolean
  availableScore: number
  usedScore: number
  discountFen: number
  payFen: number
}

/** Orders of this much goods ship free. */
export const FREE_SHIPPING_FEN = 9900
export const FREIGHT_FEN = 1000
/** Provinces the carrier charges more for (Inner Mongolia, Tibet, Qinghai, Ningxia, Xinjiang). */
const REMOTE_PROVINCES = new Set(['15', '54', '63', '64', '65'])
export const REMOTE_FREIGHT_FEN = 2000
/** One point pays one fen. */
export const FEN_PER_POINT = 1

export function freightFor(goodsFen: number, provinceId: string): number {
  if (goodsFen >= FREE_SHIPPING_FEN) return 0
  return REMOTE_PROVINCES.has(provinceId) ? REMOTE_FREIGHT_FEN : FREIGHT_FEN
}

/**
 * Prices order lines from the server's own catalogue, member points and the delivery province.
 * Nothing of the client's figures is read: only which SKUs, how many, and where to.
 */
export function pricer(db: Db, goods: GoodsRepo) {
  const pointsOf = db.prepare<{ points: number }>('SELECT points FROM members WHERE id = ?')
  const limitRow = db.prepare<{ value: string }>(
    "SELECT value FROM configs WHERE key = 'use_integral_limit'",
  )

  /** The share of a price points may pay, in percent. */
  const pointsLimit = (): number => {
    const n = Number(limitRow.get()?.value ?? 0)
    return Number.isInteger(n) && n >= 0 && n <= 100 ? n : 0
  }

  return (memberId: number, requested: LineRequest[], provinceId: string | null): Pricing => {
    if (requested.length === 0) throw new AppError(Codes.business, '请选择要购买的商品')
    // the same SKU twice is one line of the summed count
    const counts = new Map<string, LineRequest>()
    for (const r of requested) {
      const seen = counts.get(r.skuNo)
      if (seen && seen.goodsNo !== r.goodsNo) throw new AppError(Codes.business, '商品信息有误')
      counts.set(r.skuNo, { ...r, buyCounts: (seen?.buyCounts ?? 0) + r.buyCounts })
    }
    const lines: PricedLine[] = []
    for (const r of counts.values()) {
      const sku = goods.skuByNo(r.skuNo)
      if (!sku || sku.goodsNo !== r.goodsNo)
        throw new AppError(Codes.business, '商品不存在或已下架')
      if (!sku.onSale) throw new AppError(Codes.business, `${sku.goodsName}已下架`)
      if (r.buyCounts > 999) throw new AppError(Codes.business, '购买数量超出限制')
      if (sku.stock < r.buyCounts) throw new AppError(Codes.business, `${sku.goodsName}库存不足`)
      lines.push({ sku, quantity: r.buyCounts, lineFen: sku.priceFen * r.buyCounts, payFen: 0 })
    }
    const goodsFen = lines.reduce((sum, l) => sum + l.lineFen, 0)
    const freightFen = provinceId === null ? null : freightFor(goodsFen, provinceId)

    const availableScore = pointsOf.get(memberId)?.points ?? 0
    const scoreGoodsFen = lines.filter((l) => l.sku.useScore).reduce((s, l) => s + l.lineFen, 0)
    const maxDiscountFen = Math.floor((scoreGoodsFen * pointsLimit()) / 100)
    const canUseScore = availableScore > 0 && maxDiscountFen > 0
    const usedScore = canUseScore
      ? Math.min(availableScore, Math.floor(maxDiscountFen / FEN_PER_POINT))
      : 0
    const discountFen = usedScore * FEN_PER_POINT

    // the discount lands only on goods that take points, by their amount; refunds follow it
    const shares = shareOut(
      discountFen,
      lines.map((l) => (l.sku.useScore ? l.lineFen : 0)),
    )
    lines.forEach((l, i) => {
      l.payFen = l.lineFen - shares[i]!
    })

    return {
      lines,
      goodsFen,
      freightFen,
      canUseScore,
      availableScore,
      usedScore,
      discountFen,
      payFen: goodsFen + (freightFen ?? 0) - discountFen,
    }
  }
}
export type Pricer = ReturnType<typeof pricer>
