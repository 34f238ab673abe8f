/*
 * Stores orders and carries out each step of their life: placing, paying, cancelling, shipping,
 * receipt, refund and deletion. Status changes go through the shared state machine, while stock,
 * sales and points are moved beside them, mostly in one transaction so that a refusal leaves
 * nothing half done. Placing copies prices and the address into the order's own rows, and later
 * steps read those copies. Parcels are separate rows that list their line ids, from which shipping
 * and refunds work out what has been sent. Member-facing lookups start with `own`, and `view`
 * turns a row into the response.
 */
import { randomInt } from 'node:crypto'
import type { Db } from '../db/types'
import type { GoodsRepo } from '../shop/goods'
import { containsPattern, yuanOfFen } from '../shop/goods'
import { AppError, Codes } from '../http/envelope'
import { absoluteUrl } from '../http/origin'
import { compactDayOf, dateTimeOf as dateTimeText } from '../time'
import type { AddressRow } from './addressBook'
import type { LineRequest, Pricer } from './pricing'
import { OrderStatus, STATUSES_OF, canTransition, orderStateMachine, transitions } from './state'
// after-sales: a line's refund status is the case's, read by its name
import { LineRefundStatus } from '../afterSales/state'
// points: deductions and their return are recorded as movements
import { PointSource, movePoints } from '../messages/points'

/**
 * Money is kept in whole fen and times in milliseconds. The shipping fields are copies taken when
 * the order is placed, so a later edit of the address does not change where the order goes.
 * Nullable columns stay null until their event happens.
 */
export interface OrderRow {
  id: number
  order_no: string
  member_id: number
  status: number
  order_type: number
  channel: string
  pay_type: number
  goods_fen: number
  freight_fen: number
  discount_fen: number
  used_score: number
  pay_fen: number
  shipping_name: string
  shipping_mobile: string
  shipping_province: string
  shipping_city: string
  shipping_district: string
  shipping_address: string
  user_comments: string
  created_at: number
  pay_end_at: number
  pay_at: number | null
  transaction_id: string | null
  shipping_at: number | null
  auto_confirm_at: number | null
  receipt_at: number | null
  closed_at: number | null
  closed_reason: string | null
  close_refund: number
  /**
   * 1 hides the order from lookups by number and from the member's list; the row stays and can
   * still be found by id.
   */
  deleted: number
}

/**
 * The goods as they were when ordered: names, image and price are copied, so later changes in the
 * shop do not alter the order.
 */
export interface ItemRow {
  id: number
  order_id: number
  goods_no: string
  sku_no: string
  goods_id: number
  goods_name: string
  sku_name: string
  spec_names: string
  sku_img: string
  sale_fen: number
  quantity: number
  /**
   * What the line as a whole paid after its share of the points discount, whereas `sale_fen` is
   * the price of one item.
   */
  pay_fen: number
  gift: number
  refund_status: number
}

export interface ShipmentRow {
  id: number
  order_id: number
  express_no: string
  express_company: string
  /**
   * JSON text of the order line ids in this parcel, such as "[12,13]". It has to be parsed before
   * use.
   */
  item_ids: string
  shipped_at: number
}

/** "YYYY-MM-DD HH:mm:ss" in China time, as every time of an order is written. */
export function dateTimeOf(ms: number | null): string | undefined {
  return ms === null ? undefined : dateTimeText(ms)
}

/**
 * `type` 1 means an order from the cart, whose lines are then removed there. The address is a full
 * row because its fields are copied into the order.
 */
export interface PlaceRequest {
  type: number
  channel: string
  payType: number
  lines: LineRequest[]
  address: AddressRow
  userComments: string
}

/**
 * Lengths of time, not points in time: each is added to the moment the order is placed or the last
 * line is sent.
 */
export interface OrderTimes {
  payWindowMs: number
  autoConfirmMs: number
}

/** The order list's tabs (`queryType`). */
export const OrderListTab = {
  ALL: 0,
  PENDING_PAYMENT: 1,
  UNSHIPPED: 2,
  WAIT_RECEIVING: 3,
  COMPLETED: 5,
} as const
/** The status codes each tab shows; "all" shows every one. */
const QUERY_STATUSES: Record<number, readonly number[] | null> = {
  [OrderListTab.ALL]: null,
  [OrderListTab.PENDING_PAYMENT]: STATUSES_OF.PENDING_PAYMENT,
  [OrderListTab.UNSHIPPED]: STATUSES_OF.UNSHIPPED,
  [OrderListTab.WAIT_RECEIVING]: STATUSES_OF.WAIT_RECEIVING,
  // received orders, whether commented or not
  [OrderListTab.COMPLETED]: [...STATUSES_OF.PART_COMPLETED, ...STATUSES_OF.COMPLETED],
}
export const QUERY_TYPES = Object.values(OrderListTab)

/** Why an order closed on its own refunds, as its detail shows it. */
export const REFUNDED_IN_FULL = '全部商品已退款，交易关闭'

/** A line whose money went back to the member: it is never sent. */
export const isRefunded = (item: ItemRow): boolean =>
  item.refund_status === LineRefundStatus.APPLY_SUCCESS

export function ordersRepo(
  db: Db,
  goods: GoodsRepo,
  price: Pricer,
  times: OrderTimes,
  now: () => number = Date.now,
) {
  const state = orderStateMachine(db, now)
  const byNo = db.prepare<OrderRow>('SELECT * FROM orders WHERE order_no = ? AND deleted = 0')
  // Unlike the lookup by number, this one also finds orders the member has deleted.
  const byId = db.prepare<OrderRow>('SELECT * FROM orders WHERE id = ?')
  // Sorting by id returns the lines in the order in which they were inserted.
  const itemsOf = db.prepare<ItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
  const shipmentsOf = db.prepare<ShipmentRow>(
    'SELECT * FROM order_shipments WHERE order_id = ? ORDER BY id',
  )
  // Has no filter on `deleted`, so the number of a deleted order is not given out again.
  const noTaken = db.prepare('SELECT 1 FROM orders WHERE order_no = ?')
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_no, member_id, status, order_type, channel, pay_type, goods_fen,
       freight_fen, discount_fen, used_score, pay_fen, shipping_name, shipping_mobile,
       shipping_province, shipping_city, shipping_district, shipping_address, user_comments,
       created_at, pay_end_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, goods_no, sku_no, goods_id, goods_name, sku_name,
       spec_names, sku_img, sale_fen, quantity, pay_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const dropCartLine = db.prepare('DELETE FROM cart_lines WHERE member_id = ? AND sku_id = ?')
  const markDeleted = db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?')
  const insertShipment = db.prepare(
    `INSERT INTO order_shipments (order_id, express_no, express_company, item_ids, shipped_at)
     VALUES (?, ?, ?, ?, ?)`,
  )
  // what the scheduler moves: orders in a state its transitions start from, past their time
  const duePayment = db.prepare<OrderRow>(
    `SELECT * FROM orders WHERE status IN (${transitions.payTimeout.from.join(', ')}) AND pay_end_at <= ?`,
  )
  // An order that is not fully sent has a null deadline, and in SQL a comparison with null is not
  // true, so it is not picked up.
  const dueReceipt = db.prepare<OrderRow>(
    `SELECT * FROM orders WHERE status IN (${transitions.autoConfirm.from.join(', ')}) AND auto_confirm_at <= ?`,
  )

  // The day followed by ten random digits, padded on the left so that all numbers have the same
  // length: 42 becomes 0000000042. A number already in use is drawn again.
  function newOrderNo(now: number): string {
    for (;;) {
      const no = `${compactDayOf(now)}${String(randomInt(0, 1e10)).padStart(10, '0')}`
      if (!noTaken.get(no)) return no
    }
  }

  /** Lines already sent in one of the order's parcels. */
  const sentItemIds = (orderId: number): Set<number> =>
    new Set(shipmentsOf.all(orderId).flatMap((s) => JSON.parse(s.item_ids) as number[]))

  /** The member's order, or not found: another member's order number finds nothing. */
  function own(memberId: number, orderNo: string): OrderRow {
    const row = byNo.get(orderNo)
    // A missing order and another member's order give the same error, so the answer does not
    // reveal that the number exists.
    if (!row || row.member_id !== memberId) throw new AppError(Codes.notFound, '订单不存在')
    return row
  }

  /** Puts back what the order held: stock and the points it used. */
  const release = (row: OrderRow) => {
    // Quantities come from the stored lines. A SKU that no longer exists is skipped, so it cannot
    // block the cancellation.
    for (const item of itemsOf.all(row.id)) {
      const sku = goods.skuByNo(item.sku_no)
      if (sku) goods.returnStock(sku.skuId, item.quantity)
    }
    // points: every change is a movement the member can read
    movePoints(db, row.member_id, PointSource.exchangeRefund, row.used_score, now())
  }

  // Everything happens in one transaction: if the third line is out of stock, the error also
  // undoes the stock taken for the first two. The result is the new order number.
  const place = db.transaction((memberId: number, req: PlaceRequest, now: number): string => {
    // Priced again at this moment from the shop's own data, since goods, points or freight may
    // have changed after the buyer saw a total.
    const p = price(memberId, req.lines, req.address.province_id)
    for (const line of p.lines) {
      // the conditional update is the stock check: two orders cannot both take the last one
      if (!goods.takeStock(line.sku.skuId, line.quantity))
        throw new AppError(Codes.business, `${line.sku.goodsName}库存不足`)
    }
    // refused with "积分不足" when the balance no longer covers it
    movePoints(db, memberId, PointSource.orderDeduct, -p.usedScore, now)
    const orderNo = newOrderNo(now)
    const a = req.address
    // The amounts come from the calculation above, with missing freight stored as 0. The payment
    // deadline is fixed here as the current time plus the window, so a later change of the setting
    // does not move it for existing orders.
    const orderId = Number(
      insertOrder.run(
        orderNo,
        memberId,
        OrderStatus.ORDER_STATUS_PENDING_PAYMENT,
        req.type,
        req.channel,
        req.payType,
        p.goodsFen,
        p.freightFen ?? 0,
        p.discountFen,
        p.usedScore,
        p.payFen,
        a.name,
        a.mobile,
        a.province,
        a.city,
        a.district,
        a.address,
        req.userComments,
        now,
        now + times.payWindowMs,
      ).lastInsertRowid,
    )
    for (const l of p.lines) {
      insertItem.run(
        orderId,
        l.sku.goodsNo,
        l.sku.skuNo,
        l.sku.goodsId,
        l.sku.goodsName,
        l.sku.skuName,
        l.sku.specNames,
        l.sku.skuImg,
        l.sku.priceFen,
        l.quantity,
        l.payFen,
      )
      // Only the ordered SKUs leave the cart; its other lines stay.
      if (req.type === 1) dropCartLine.run(memberId, l.sku.skuId)
    }
    return orderNo
  })

  // The transition comes before the release, so a cancellation refused because of the order's
  // state stops here, and stock and points cannot be given back twice.
  const cancel = db.transaction((row: OrderRow, reason: string, now: number, bySystem: boolean) => {
    state.transition(row.id, bySystem ? 'payTimeout' : 'userCancel', {
      closed_at: now,
      closed_reason: reason,
    })
    release(row)
  })

  // Turns a row into the response: fen become yuan, image paths become absolute for the given
  // origin, and numeric flags become booleans. Empty values turn into `undefined`, which JSON
  // leaves out.
  function view(row: OrderRow, origin: string) {
    const items = itemsOf.all(row.id).map((i) => ({
      id: i.id,
      goodsId: i.goods_id,
      goodsNo: i.goods_no,
      skuNo: i.sku_no,
      skuImg: absoluteUrl(origin, i.sku_img),
      goodsName: i.goods_name,
      skuName: i.sku_name,
      specNames: i.spec_names,
      salePrice: yuanOfFen(i.sale_fen),
      saleQuantity: i.quantity,
      itemsPayAmount: yuanOfFen(i.pay_fen),
      gift: i.gift === 1,
      refundStatus: i.refund_status,
    }))
    const shippingList = shipmentsOf.all(row.id).map((s) => ({
      expressNo: s.express_no,
      expressCompany: s.express_company,
      shippingAt: dateTimeOf(s.shipped_at),
      itemIds: JSON.parse(s.item_ids) as number[],
    }))
    return {
      id: row.id,
      orderNo: row.order_no,
      orderStatus: row.status,
      payType: row.pay_type,
      items,
      goodsAmount: yuanOfFen(row.goods_fen),
      freightAmount: yuanOfFen(row.freight_fen),
      realFreightAmount: yuanOfFen(row.freight_fen),
      discountAmount: yuanOfFen(row.discount_fen),
      usedScore: row.used_score,
      payAmount: yuanOfFen(row.pay_fen),
      shippingList,
      shippingName: row.shipping_name,
      shippingMobile: row.shipping_mobile,
      shippingProvince: row.shipping_province,
      shippingCity: row.shipping_city,
      shippingDistrict: row.shipping_district,
      shippingAddress: row.shipping_address,
      userComments: row.user_comments || undefined,
      gmtCreated: dateTimeOf(row.created_at),
      payEndAt: dateTimeOf(row.pay_end_at),
      payAt: dateTimeOf(row.pay_at),
      transactionId: row.transaction_id ?? undefined,
      shippingAt: dateTimeOf(row.shipping_at),
      autoConfirmAt: dateTimeOf(row.auto_confirm_at),
      receiptAt: dateTimeOf(row.receipt_at),
      closedAt: dateTimeOf(row.closed_at),
      closedReason: row.closed_reason ?? undefined,
      closeRefund: row.close_refund === 1,
    }
  }

  return {
    state,
    own,
    byNo: (orderNo: string) => byNo.get(orderNo),
    byId: (id: number) => byId.get(id),
    items: (orderId: number) => itemsOf.all(orderId),
    shipments: (orderId: number) => shipmentsOf.all(orderId),
    view,
    place,

    // The count and the rows share one filter and the same arguments, so the total fits the pages.
    page(
      memberId: number,
      queryType: number,
      goodsName: string,
      pageNum: number,
      pageSize: number,
    ) {
      const where = ['o.member_id = ?', 'o.deleted = 0']
      const args: Array<string | number> = [memberId]
      // No statuses means no filter: this holds for the "all" tab, whose entry is null, and also
      // for a tab number not in the table.
      const statuses = QUERY_STATUSES[queryType]
      // The codes are constants of the program and not request input, so they can be written into
      // the SQL; user values are bound as arguments.
      if (statuses) where.push(`o.status IN (${statuses.join(', ')})`)
      if (goodsName) {
        // EXISTS keeps an order to a single row even when several of its lines match, which a join
        // would repeat and count twice.
        where.push(
          "EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND i.goods_name LIKE ? ESCAPE '\\')",
        )
        args.push(containsPattern(goodsName))
      }
      const clause = where.join(' AND ')
      const total = db
        .prepare<{ n: number }>(`SELECT COUNT(*) AS n FROM orders o WHERE ${clause}`)
        .get(...args)!.n
      // Pages count from 1, so page 3 with 10 rows skips 20. Sorting by id puts the newest orders
      // first.
      const rows = db
        .prepare<OrderRow>(
          `SELECT o.* FROM orders o WHERE ${clause} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, pageSize, (pageNum - 1) * pageSize)
      return { rows, total }
    },

    userCancel: (row: OrderRow, now: number) => cancel(row, '用户取消', now, false),
    /** Unpaid past its deadline: closed by the system, stock and points released. */
    payTimeout: (row: OrderRow, now: number) => cancel(row, '超时未支付，系统自动关闭', now, true),

    remove(row: OrderRow): void {
      // The row is only marked, never removed, so its lines and parcels remain for lookups by id.
      if (!state.canDelete(row.status)) throw new AppError(Codes.business, '订单当前状态不能删除')
      markDeleted.run(row.id)
    },

    confirm(row: OrderRow, now: number, bySystem: boolean): void {
      state.transition(row.id, bySystem ? 'autoConfirm' : 'userConfirm', { receipt_at: now })
    },

    /** Paid: the goods count as sold from now on (an unpaid order never sold anything). */
    markPaid: db.transaction((row: OrderRow, transactionId: string, now: number): void => {
      // Comes first so that a refused payment adds no sales. Both steps share a transaction, so an
      // order cannot be paid without its goods being counted.
      state.transition(row.id, 'pay', { pay_at: now, transaction_id: transactionId })
      for (const item of itemsOf.all(row.id)) goods.addSales(item.goods_id, item.quantity)
    }),

    /**
     * One parcel with the given lines; the order waits for receipt once every line is sent,
     * a refunded line counting as settled: its goods stay with the merchant.
     */
    ship: db.transaction(
      (
        row: OrderRow,
        parcel: { itemIds: number[]; expressNo: string; expressCompany: string },
        now: number,
      ) => {
        const items = itemsOf.all(row.id)
        const sent = sentItemIds(row.id)
        // The whole parcel is checked before anything is written. Each accepted id joins `sent` at
        // once, so an id listed twice in one parcel is refused as already sent.
        for (const id of parcel.itemIds) {
          const item = items.find((i) => i.id === id)
          if (!item) throw new AppError(Codes.badParam, '包裹中的商品不属于该订单')
          if (sent.has(id)) throw new AppError(Codes.business, '商品已发货')
          if (isRefunded(item))
            throw new AppError(Codes.business, `${item.goods_name}已退款，不能发货`)
          sent.add(id)
        }
        const complete = items.every((i) => sent.has(i.id) || isRefunded(i))
        // `shipping_at` keeps the time of the first parcel, while the deadline for automatic
        // receipt counts from the one that completes the order.
        state.transition(row.id, complete ? 'shipAll' : 'shipPart', {
          shipping_at: row.shipping_at ?? now,
          ...(complete ? { auto_confirm_at: now + times.autoConfirmMs } : {}),
        })
        insertShipment.run(
          row.id,
          parcel.expressNo,
          parcel.expressCompany,
          JSON.stringify(parcel.itemIds),
          now,
        )
      },
    ),

    /**
     * What a refund of some lines means for the order, inside the refund's transaction: the
     * units of lines never sent go back to stock, each refunded line's sale is taken back, and
     * the order closes once every line is refunded, or waits for receipt once what is left of
     * it has all been sent.
     */
    settleRefund(orderId: number, refundedItemIds: number[], now: number): void {
      // The caller must have stored the new refund status of the lines before this call, because
      // the rows are read again here and `isRefunded` decides what is left of the order.
      const row = byId.get(orderId)
      if (!row) throw new AppError(Codes.notFound, '订单不存在')
      const items = itemsOf.all(orderId)
      const sent = sentItemIds(orderId)
      for (const item of items.filter((i) => refundedItemIds.includes(i.id))) {
        const sku = goods.skuByNo(item.sku_no)
        // Goods already sent are with the buyer and do not return to stock here, but the sale is
        // taken back below in either case.
        if (sku && !sent.has(item.id)) goods.returnStock(sku.skuId, item.quantity)
        goods.takeBackSales(item.goods_id, item.quantity)
      }
      // Gifts are left out, so a gift line alone does not keep an order open after everything else
      // was refunded.
      const kept = items.filter((i) => i.gift !== 1 && !isRefunded(i))
      if (kept.length === 0) {
        state.transition(orderId, 'refundAll', {
          closed_at: now,
          closed_reason: REFUNDED_IN_FULL,
        })
      } else if (
        canTransition('refundLeavesAllShipped', row.status) &&
        kept.every((i) => sent.has(i.id))
      ) {
        state.transition(orderId, 'refundLeavesAllShipped', {
          auto_confirm_at: now + times.autoConfirmMs,
        })
      }
    },

    duePayment: (now: number) => duePayment.all(now),
    dueReceipt: (now: number) => dueReceipt.all(now),
  }
}
export type OrdersRepo = ReturnType<typeof ordersRepo>
