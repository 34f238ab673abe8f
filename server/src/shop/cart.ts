/*
 * Reads and writes cart lines through statements prepared once per repository. Reads join each
 * line with its SKU and goods, so price, stock and sale state are current rather than copied at
 * the time of adding. Stock limits and the merging of lines are not enforced here; callers decide
 * the count and pass the final number.
 */
import type { Db } from '../db/types'

export interface CartLineRow {
  id: number
  member_id: number
  sku_id: number
  buy_counts: number
  sku_no: string
  spec_names: string
  sku_img: string
  price_fen: number
  stock: number
  sku_on_sale: number
  goods_no: string
  goods_name: string
  goods_on_sale: number
}

/**
 * Goods off sale are not filtered out, so their lines still show and lineIsValid marks them.
 */
const LINE_SELECT = `SELECT c.id, c.member_id, c.sku_id, c.buy_counts, s.sku_no, s.spec_names, s.sku_img,
    s.price_fen, s.stock, s.on_sale AS sku_on_sale, g.goods_no, g.goods_name, g.on_sale AS goods_on_sale
  FROM cart_lines c JOIN goods_sku s ON s.id = c.sku_id JOIN goods g ON g.id = s.goods_id`

/** A line can still be ordered while its goods and SKU are on sale and in stock. */
export const lineIsValid = (l: CartLineRow): boolean =>
  l.goods_on_sale === 1 && l.sku_on_sale === 1 && l.stock > 0

/** The members' carts: one line per member and SKU. */
export function cartRepo(db: Db, now: () => number) {
  const lines = db.prepare<CartLineRow>(
    `${LINE_SELECT} WHERE c.member_id = ? ORDER BY c.created_at DESC, c.id DESC`,
  )
  const line = db.prepare<CartLineRow>(`${LINE_SELECT} WHERE c.member_id = ? AND s.sku_no = ?`)
  const count = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM cart_lines WHERE member_id = ?',
  )
  const insert = db.prepare(
    'INSERT INTO cart_lines (member_id, sku_id, buy_counts, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  )
  // Leaves created_at alone, so a line keeps its place in the list when its count changes.
  const setCount = db.prepare('UPDATE cart_lines SET buy_counts = ?, updated_at = ? WHERE id = ?')
  const setSku = db.prepare(
    'UPDATE cart_lines SET sku_id = ?, buy_counts = ?, updated_at = ? WHERE id = ?',
  )
  const remove = db.prepare('DELETE FROM cart_lines WHERE id = ?')

  // The writes by line id do not check the owner; take the id from line or lines, which are bound
  // to a member.
  return {
    lines: (memberId: number): CartLineRow[] => lines.all(memberId),
    line: (memberId: number, skuNo: string): CartLineRow | undefined => line.get(memberId, skuNo),
    // Counts lines, not units: 3 of one SKU and 1 of another give 2.
    count: (memberId: number): number => count.get(memberId)!.n,
    insert: (memberId: number, skuId: number, buyCounts: number): void =>
      void insert.run(memberId, skuId, buyCounts, now(), now()),
    setCount: (lineId: number, buyCounts: number): void =>
      void setCount.run(buyCounts, now(), lineId),
    // Does not look for a line already on the target SKU; the caller has to join the two.
    setSku: (lineId: number, skuId: number, buyCounts: number): void =>
      void setSku.run(skuId, buyCounts, now(), lineId),
    removeLine: (lineId: number): void => void remove.run(lineId),
    /** Removes the member's lines of these SKUs (an order placed from the cart). */
    removeSkus(memberId: number, skuNos: string[]): void {
      // All the removals stand or fall together. A SKU without a line, or named twice, is passed
      // over.
      db.transaction(() => {
        for (const skuNo of skuNos) {
          const l = line.get(memberId, skuNo)
          if (l) remove.run(l.id)
        }
      })()
    },
  }
}
export type CartRepo = ReturnType<typeof cartRepo>
