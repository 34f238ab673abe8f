import type { Db } from '../db/types'
import { MessageKind, notifyMember } from './notify'

/** What the member is told when an order moves, by the name of the move. */
const NOTICES: Record<string, { title: string; line: (goods: string) => string }> = {
  pay: { title: '支付成功', line: (g) => `${g}已支付成功，我们会尽快为您发货` },
  shipPart: { title: '订单部分发货', line: (g) => `${g}的部分商品已发货，请留意物流信息` },
  shipAll: { title: '订单已发货', line: (g) => `${g}已发货，请留意物流信息` },
  payTimeout: { title: '订单已取消', line: (g) => `${g}超时未支付，订单已自动取消` },
  autoConfirm: { title: '订单已完成', line: (g) => `${g}已自动确认收货，感谢您的购买` },
}

/**
 * Leaves the trade notice of an order's move for its member: the order number (which the
 * notice opens), the first goods' picture and one line about it. Moves the member makes
 * themselves (cancel, confirm receipt) are not announced back to them.
 */
export function announceOrderMove(db: Db, orderId: number, move: string, now: number): void {
  const notice = NOTICES[move]
  if (!notice) return
  const row = db
    .prepare<{
      member_id: number
      order_no: string
      goods_name: string | null
      sku_img: string | null
      n: number
    }>(
      `SELECT o.member_id, o.order_no,
              (SELECT goods_name FROM order_items WHERE order_id = o.id ORDER BY id LIMIT 1) AS goods_name,
              (SELECT sku_img FROM order_items WHERE order_id = o.id ORDER BY id LIMIT 1) AS sku_img,
              (SELECT COUNT(*) FROM order_items WHERE order_id = o.id) AS n
       FROM orders o WHERE o.id = ?`,
    )
    .get(orderId)
  if (!row) return
  const goods = row.goods_name
    ? `「${row.goods_name}」${row.n > 1 ? `等${row.n}件商品` : ''}`
    : '您的订单'
  notifyMember(
    db,
    row.member_id,
    MessageKind.trade,
    {
      title: notice.title,
      content: { orderNo: row.order_no, pic: row.sku_img ?? '', title: notice.line(goods) },
    },
    now,
  )
}

/** What the member is told when an after-sales case moves, by the name of the move. */
const CASE_NOTICES: Record<string, { title: string; line: string }> = {
  approve: { title: '售后申请已通过', line: '您的售后申请已通过审核' },
  refuse: { title: '售后申请未通过', line: '您的售后申请未通过审核，可在售后详情中查看原因' },
  refund: { title: '退款成功', line: '退款已原路退回，请注意查收' },
  refundFail: { title: '退款失败', line: '退款未能完成，可在售后详情中查看原因' },
}

/** Leaves the trade notice of an after-sales move; it opens the case's order. */
export function announceCaseMove(db: Db, caseId: number, move: string, now: number): void {
  const notice = CASE_NOTICES[move]
  if (!notice) return
  const row = db
    .prepare<{ member_id: number; order_no: string; sku_img: string | null }>(
      `SELECT a.member_id, o.order_no,
              (SELECT sku_img FROM order_items WHERE order_id = o.id ORDER BY id LIMIT 1) AS sku_img
       FROM after_sales a JOIN orders o ON o.id = a.order_id WHERE a.id = ?`,
    )
    .get(caseId)
  if (!row) return
  notifyMember(
    db,
    row.member_id,
    MessageKind.trade,
    {
      title: notice.title,
      content: { orderNo: row.order_no, pic: row.sku_img ?? '', title: notice.line },
    },
    now,
  )
}
