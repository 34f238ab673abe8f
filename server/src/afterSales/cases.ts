/*
 * Opens after-sales cases against paid orders, moves them through the merchant's handling and pays
 * them back. An application checks the order and the chosen lines, fixes the money, points and
 * freight on the case, and marks those order lines as applying. Later moves go through the shared
 * state machine, and each one that ends in failure also frees the lines so they can be applied for
 * again. A refund pays the amounts fixed at application, not newly computed ones. Case status and
 * line refund status must change together, so the moves that touch both run in one transaction.
 */
import { randomInt } from 'node:crypto'
import type { Db } from '../db/types'
import { yuanOfFen } from '../shop/goods'
import { AppError, Codes } from '../http/envelope'
import { absoluteUrl } from '../http/origin'
import { compactDayOf } from '../time'
import { dateTimeOf, type ItemRow, type OrderRow, type OrdersRepo } from '../orders/orders'
import { OrderStatus, PAID_OPEN, STATUSES_OF } from '../orders/state'
import { shareOut } from '../orders/shares'
import { RETURN_ADDRESS } from './returnAddress'
import {
  CaseResult,
  FAILED_CASE,
  FINISHED_CASE,
  LineRefundStatus as LineRefund,
  RefundStatus,
  RefundType,
  caseStateMachine,
  goodsStatusOf,
} from './state'
// points: what a refund credits back is a movement the member can read
import { PointSource, movePoints } from '../messages/points'

/**
 * Amounts are in fen. `apply_fen` is the goods money alone and `freight_fen` the freight this case
 * claims, which is 0 unless `with_freight` is 1. The two `refund_` amounts are written by the
 * refund itself. The nullable times are filled by the move they belong to.
 */
export interface CaseRow {
  id: number
  refund_no: string
  member_id: number
  order_id: number
  refund_type: number
  status: number
  full_order: number
  apply_fen: number
  freight_fen: number
  with_freight: number
  refund_fen: number
  refund_freight_fen: number
  reason_id: number
  reason_txt: string
  refund_note: string
  images: string
  created_at: number
  process_at: number | null
  process_result: number
  store_note: string
  express_no: string
  express_company: string
  express_code: string
  return_at: number | null
  complete_result: number
  check_at: number | null
  check_note: string
  refunded_at: number | null
  deleted: number
}

/**
 * `apply_fen` and `apply_score` are this line's part of the case, fixed when it was opened; the
 * refund copies them into the two `refund_` columns.
 */
interface CaseItemRow {
  id: number
  case_id: number
  order_item_id: number
  quantity: number
  apply_fen: number
  apply_score: number
  refund_fen: number
  refund_score: number
  goods_status: string
}

/**
 * `types` is a comma-separated list of the goods status digits the reason may be used with.
 */
export interface ReasonRow {
  id: number
  name: string
  types: string
}

/** One line of an application, as the client sends it (the fields the server reads). */
export interface ApplyLine {
  /**
   * The order line's id, not the id of a row in after_sale_items; `view` returns both, the order
   * line's as `orderItemId`.
   */
  id: number
  refundQuantity: number
  goodsStatus: string
}

/**
 * Carries no amounts: what is paid back is worked out from the order's own rows.
 */
export interface ApplyRequest {
  orderNo: string
  refundType: number
  reason: number
  refundNote: string
  images: string
  refundItemList: ApplyLine[]
}

/**
 * The points an order used, shared over its lines in proportion to the money they replace
 * on each line, in whole points that add up exactly: a line that took no discount (goods
 * that take no points) gives no points back.
 */
export function pointShares(order: OrderRow, items: ItemRow[]): Map<number, number> {
  // Gift lines are left out here and so are missing from the returned map. The weight of a line is
  // its list price less what was paid. With 100 points used and two lines discounted by 300 and
  // 700 fen, they get 30 and 70 points.
  const paying = items.filter((i) => !i.gift)
  const shares = shareOut(
    order.used_score,
    paying.map((i) => i.sale_fen * i.quantity - i.pay_fen),
  )
  return new Map(paying.map((item, n) => [item.id, shares[n]!]))
}

/**
 * Prepares its statements once and returns the operations the routes call. `now` only feeds the
 * state machine; the operations that stamp a time take it as an argument.
 */
export function afterSalesRepo(db: Db, orders: OrdersRepo, now: () => number) {
  // the app's clock dates the notices of each move, as it dates the orders' own
  const state = caseStateMachine(db, now)
  const reasons = db.prepare<ReasonRow>('SELECT * FROM refund_reasons ORDER BY sort, id')
  const reasonById = db.prepare<ReasonRow>('SELECT * FROM refund_reasons WHERE id = ?')
  // Hides deleted cases, so every lookup by number treats them as missing, while `byId` below
  // still finds them.
  const byNo = db.prepare<CaseRow>('SELECT * FROM after_sales WHERE refund_no = ? AND deleted = 0')
  const byId = db.prepare<CaseRow>('SELECT * FROM after_sales WHERE id = ?')
  const itemsOf = db.prepare<CaseItemRow>(
    'SELECT * FROM after_sale_items WHERE case_id = ? ORDER BY id',
  )
  // Has no filter on `deleted`, so the number of a deleted case is not given out again.
  const noTaken = db.prepare('SELECT 1 FROM after_sales WHERE refund_no = ?')
  // Any case that has not failed keeps its hold on the freight, including one already refunded or
  // deleted by the member. This is what keeps one order's freight from being claimed by two cases.
  const freightHeld = db.prepare(
    `SELECT 1 FROM after_sales WHERE order_id = ? AND with_freight = 1 AND status NOT IN (${FAILED_CASE.join(', ')})`,
  )
  const insertCase = db.prepare(
    `INSERT INTO after_sales (refund_no, member_id, order_id, refund_type, status, full_order,
       apply_fen, freight_fen, with_freight, reason_id, reason_txt, refund_note, images, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertItem = db.prepare(
    `INSERT INTO after_sale_items (case_id, order_item_id, quantity, apply_fen, apply_score, goods_status)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // The allowed former states come in as a JSON array, so one prepared statement serves lists of
  // any length. If the line is in another state nothing is updated, and `setLines` reads that from
  // `changes`.
  const lineRefund = db.prepare(
    'UPDATE order_items SET refund_status = ? WHERE id = ? AND refund_status IN (SELECT value FROM json_each(?))',
  )
  // Lines are credited exactly what was applied for; there is no partial credit.
  const creditItem = db.prepare(
    'UPDATE after_sale_items SET refund_fen = apply_fen, refund_score = apply_score WHERE case_id = ?',
  )
  const insertCredit = db.prepare(
    `INSERT INTO after_sale_credits (case_id, money_fen, points, refund_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  )
  const markDeleted = db.prepare('UPDATE after_sales SET deleted = 1 WHERE id = ?')
  const ownCount = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM after_sales WHERE member_id = ? AND deleted = 0',
  )
  const ownPage = db.prepare<CaseRow>(
    'SELECT * FROM after_sales WHERE member_id = ? AND deleted = 0 ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  // Draws numbers until one is free. The random part is padded to ten digits, so 42 becomes
  // 0000000042 and the numbers keep one length. `apply` calls this inside its transaction,
  // together with the insert that takes the number.
  function newRefundNo(now: number): string {
    for (;;) {
      const no = `SH${compactDayOf(now)}${String(randomInt(0, 1e10)).padStart(10, '0')}`
      if (!noTaken.get(no)) return no
    }
  }

  /** Moves order lines between refund states; a line not in one of `from` refuses the move. */
  function setLines(ids: number[], to: number, from: number[], refusal: string) {
    // A refusal can come after earlier ids were already updated, so callers must run this inside a
    // transaction that undoes them. An empty list changes nothing.
    for (const id of ids) {
      if (lineRefund.run(to, id, JSON.stringify(from)).changes !== 1)
        throw new AppError(Codes.business, refusal)
    }
  }

  /** The order's freight while nothing is shipped and no other case holds it; else 0. */
  function refundableFreight(order: OrderRow): number {
    // Once the order has left the unshipped state, or a first shipment exists, the freight counts
    // as spent and is no longer paid back.
    if (order.status !== OrderStatus.ORDER_STATUS_UNSHIPPED) return 0
    if (orders.shipments(order.id).length > 0) return 0
    if (freightHeld.get(order.id)) return 0
    return order.freight_fen
  }

  // Checks and writes share one transaction, so a refusal at any point leaves neither a case nor
  // changed lines behind. Returns the new case's number.
  const apply = db.transaction(
    (memberId: number, req: ApplyRequest, fullOrder: boolean, now: number): string => {
      const order = orders.own(memberId, req.orderNo)
      if (!PAID_OPEN.includes(order.status) || order.close_refund === 1)
        throw new AppError(Codes.business, '订单当前状态不能申请售后')
      // Nothing has reached the member before shipping, so there is nothing to send back and only
      // the refund-only type is accepted.
      if (req.refundType === RefundType.Every && STATUSES_OF.UNSHIPPED.includes(order.status))
        throw new AppError(Codes.business, '订单未发货，只能申请仅退款')
      const reason = reasonById.get(req.reason)
      // The digit stands for the refund type in three places: the reason must list it, each line
      // must carry it, and it is stored with the case's lines. Splitting the list compares whole
      // entries, so types of '1,2' accept '1' and '2' but not '12'.
      const typeDigit = goodsStatusOf(req.refundType)
      if (!reason || !reason.types.split(',').includes(typeDigit))
        throw new AppError(Codes.badParam, '售后原因不可用，请重新选择')

      const items = orders.items(order.id)
      const chosen: ItemRow[] = []
      // A line whose last case failed passes these checks and may be applied for again; one that
      // is applying or refunded may not. The duplicate check compares object identity, which works
      // because `items` is read once and `find` returns the same object for the same id.
      for (const line of req.refundItemList) {
        const item = items.find((i) => i.id === line.id)
        if (!item) throw new AppError(Codes.badParam, '售后商品不属于该订单')
        if (chosen.includes(item)) throw new AppError(Codes.badParam, '售后商品重复')
        if (item.gift === 1) throw new AppError(Codes.business, '赠品不能单独申请售后')
        if (item.refund_status === LineRefund.APPLYING)
          throw new AppError(Codes.business, `${item.goods_name}已在售后中`)
        if (item.refund_status === LineRefund.APPLY_SUCCESS)
          throw new AppError(Codes.business, `${item.goods_name}已退款`)
        if (line.goodsStatus !== typeDigit)
          throw new AppError(Codes.badParam, '售后商品状态与售后类型不符')
        // A line is claimed whole: with 3 bought, only 3 is accepted. This is why the line's full
        // `pay_fen` and all its points can be used below without dividing them.
        if (line.refundQuantity !== item.quantity)
          throw new AppError(Codes.badParam, '退款数量有误')
        chosen.push(item)
      }
      // The chosen lines are distinct, belong to the order and are not gifts, so equal counts mean
      // that every paying line is there. An order with a line already applying or refunded
      // therefore cannot be claimed as a whole, only line by line.
      const paying = items.filter((i) => i.gift !== 1)
      if (fullOrder && chosen.length !== paying.length)
        throw new AppError(Codes.business, '整单售后须包含订单的全部商品')
      if (!fullOrder && chosen.length !== 1)
        throw new AppError(Codes.badParam, '单件售后只能包含一件商品')

      // Take an unshipped order with lines A and B and 1000 fen freight. A case for A alone gets
      // no freight, as B is still unclaimed. A later case for B finds A applying or refunded,
      // covers the rest and holds the 1000. Had A's case failed first, A would count as unclaimed
      // again and B's case would get none.
      const freight = refundableFreight(order)
      // the freight goes with the case that leaves nothing of the order unclaimed
      const coversRest = paying.every(
        (i) =>
          chosen.includes(i) ||
          i.refund_status === LineRefund.APPLYING ||
          i.refund_status === LineRefund.APPLY_SUCCESS,
      )
      const withFreight = freight > 0 && coversRest
      // Shared over all paying lines, not just the chosen ones, so a line gets the same points
      // whether it is claimed alone or with others, and separate cases never add up to more than
      // the order used.
      const shares = pointShares(order, items)
      const applyFen = chosen.reduce((sum, i) => sum + i.pay_fen, 0)
      const refundNo = newRefundNo(now)
      // The arguments follow the column order of `insertCase`. The reason's name is stored beside
      // its id, so the case keeps the wording it was opened with even if the reason is renamed.
      const caseId = Number(
        insertCase.run(
          refundNo,
          memberId,
          order.id,
          req.refundType,
          RefundStatus.StoreProcess,
          fullOrder ? 1 : 0,
          applyFen,
          withFreight ? freight : 0,
          withFreight ? 1 : 0,
          reason.id,
          reason.name,
          req.refundNote,
          req.images,
          now,
        ).lastInsertRowid,
      )
      for (const item of chosen) {
        insertItem.run(
          caseId,
          item.id,
          item.quantity,
          item.pay_fen,
          shares.get(item.id) ?? 0,
          typeDigit,
        )
      }
      // The accepted states are checked once more by the update itself; a line that is not free
      // here throws and takes the new case down with it.
      setLines(
        chosen.map((i) => i.id),
        LineRefund.APPLYING,
        [LineRefund.UN_APPLY, LineRefund.APPLY_FAIL],
        '商品已在售后中或已退款',
      )
      return refundNo
    },
  )

  /** Frees the case's lines for a new application once the case failed. */
  const release = (row: CaseRow) =>
    setLines(
      itemsOf.all(row.id).map((i) => i.order_item_id),
      LineRefund.APPLY_FAIL,
      [LineRefund.APPLYING],
      '售后商品状态已变更',
    )

  // Builds the client's form of a case, with fen turned into yuan. The names, pictures and specs
  // come from the order's lines, the amounts from the case's own, so the order and each claimed
  // line must still exist.
  function view(row: CaseRow, origin: string) {
    const order = orders.byId(row.order_id)!
    const orderItems = new Map(orders.items(row.order_id).map((i) => [i.id, i]))
    const lines = itemsOf.all(row.id).map((l) => {
      const i = orderItems.get(l.order_item_id)!
      return {
        id: l.id,
        orderItemId: i.id,
        skuNo: i.sku_no,
        skuImg: absoluteUrl(origin, i.sku_img),
        goodsName: i.goods_name,
        model: i.sku_name || i.spec_names,
        refundQuantity: l.quantity,
        applyRefundAmount: yuanOfFen(l.apply_fen),
        refundAmount: yuanOfFen(l.refund_fen),
        applyRefundScore: l.apply_score,
        refundScore: l.refund_score,
        goodsStatus: l.goods_status,
      }
    })
    const a = RETURN_ADDRESS
    // The return address goes out with every case, whatever its type or status. `freightState` is
    // true when the case does not hold the freight, the reverse of `with_freight`, while
    // `orderFreightAmount` is the order's freight whether or not this case claims it.
    return {
      refundNo: row.refund_no,
      orderNo: order.order_no,
      refundType: row.refund_type,
      refundStatus: row.status,
      refundItemList: lines,
      applyRefundAmount: yuanOfFen(row.apply_fen),
      orderFreightAmount: yuanOfFen(order.freight_fen),
      freightState: row.with_freight !== 1,
      refundAmount: yuanOfFen(row.refund_fen),
      freightAmount: yuanOfFen(row.refund_freight_fen),
      expressNo: row.express_no,
      expressCompany: row.express_company,
      expressCompanyCode: row.express_code,
      name: a.name,
      mobile: a.mobile,
      provinceName: a.provinceName,
      cityName: a.cityName,
      areaName: a.areaName,
      singleAddress: a.singleAddress,
      gmtCreated: dateTimeOf(row.created_at),
      applyTime: dateTimeOf(row.created_at),
      reasonTxt: row.reason_txt,
      refundNote: row.refund_note,
      images: row.images,
      processTime: dateTimeOf(row.process_at),
      processResult: row.process_result,
      storeNote: row.store_note,
      returnTime: dateTimeOf(row.return_at),
      completeResult: row.complete_result,
      processCheckTime: dateTimeOf(row.check_at),
      processCheckNote: row.check_note,
    }
  }

  return {
    state,
    reasons: () => reasons.all(),
    refundableFreight,
    apply,
    view,
    byNo: (refundNo: string) => byNo.get(refundNo),
    items: (caseId: number) => itemsOf.all(caseId),

    /** The member's case, or not found: another member's number finds nothing. */
    own(memberId: number, refundNo: string): CaseRow {
      // A missing, a deleted and another member's case give the same answer, so a reply does not
      // reveal that a number exists.
      const row = byNo.get(refundNo)
      if (!row || row.member_id !== memberId) throw new AppError(Codes.notFound, '售后单不存在')
      return row
    },

    // Pages count from 1: page 3 of 20 skips 40 rows. The count and the page use the same filter,
    // so the total fits the rows that can be reached.
    page(memberId: number, pageNum: number, pageSize: number) {
      const total = ownCount.get(memberId)!.n
      const rows = ownPage.all(memberId, pageSize, (pageNum - 1) * pageSize)
      return { rows, total }
    },

    /** Only a finished case may go; it stays for the merchant. */
    remove(row: CaseRow): void {
      if (!state.canDelete(row.status)) throw new AppError(Codes.business, '售后单未完结，不能删除')
      markDeleted.run(row.id)
    },

    // Records the member's parcel in the same move that changes the status. The order lines stay
    // as applying, since the case is still open.
    userShip(
      row: CaseRow,
      shipment: { expressNo: string; expressCompany: string; expressCompanyCode: string },
      now: number,
    ): void {
      state.transition(row.id, 'userShip', {
        express_no: shipment.expressNo,
        express_company: shipment.expressCompany,
        express_code: shipment.expressCompanyCode,
        return_at: now,
      })
    },

    // the merchant's handling, from the back office

    approve: db.transaction((row: CaseRow, note: string, now: number) => {
      // Agreeing does not touch the order lines: they stay claimed until the case is refunded or
      // fails.
      state.transition(row.id, 'approve', {
        process_at: now,
        process_result: CaseResult.AGREED,
        store_note: note,
      })
    }),

    refuse: db.transaction((row: CaseRow, note: string, now: number) => {
      state.transition(row.id, 'refuse', {
        process_at: now,
        process_result: CaseResult.REFUSED,
        store_note: note,
      })
      // Without this the lines would stay applying, and the member could not open another case for
      // them.
      release(row)
    }),

    check: db.transaction((row: CaseRow, pass: boolean, note: string, now: number) => {
      // A pass leaves `complete_result` alone, because the case is not over until `refund` or
      // `refundFail` sets it; a failed check ends the case, so the result is written here.
      state.transition(row.id, pass ? 'checkPass' : 'checkFail', {
        check_at: now,
        check_note: note,
        ...(pass ? {} : { complete_result: CaseResult.REFUSED }),
      })
      if (!pass) release(row)
    }),

    /**
     * Pays the case back: the goods money and the freight it holds to the payment provider,
     * the points to the member, and the lines become refunded, which the order then settles
     * (stock, sales, closing). The state move and the one credit row per case both stop a
     * second refund.
     */
    refund: db.transaction((row: CaseRow, now: number) => {
      const freight = row.with_freight === 1 ? row.freight_fen : 0
      // Comes before any credit, so a case that may not be refunded throws before money or points
      // move.
      state.transition(row.id, 'refund', {
        refund_fen: row.apply_fen,
        refund_freight_fen: freight,
        complete_result: CaseResult.AGREED,
        refunded_at: now,
      })
      const lines = itemsOf.all(row.id)
      const points = lines.reduce((sum, l) => sum + l.apply_score, 0)
      // One credit covers goods and freight: 5000 fen applied with 1000 held gives 6000. The
      // refund id is built from the case number, so the same case always yields the same id.
      insertCredit.run(row.id, row.apply_fen + freight, points, `RFD${row.refund_no}`, now)
      creditItem.run(row.id)
      movePoints(db, row.member_id, PointSource.exchangeRefund, points, now)
      const itemIds = lines.map((l) => l.order_item_id)
      // The lines must still be applying. If one is not, the throw also undoes the credit and the
      // points written above.
      setLines(itemIds, LineRefund.APPLY_SUCCESS, [LineRefund.APPLYING], '售后商品状态已变更')
      orders.settleRefund(row.order_id, itemIds, now)
    }),

    refundFail: db.transaction((row: CaseRow, note: string, now: number) => {
      // An empty note keeps the one from the check. `refunded_at` is set on failure as well, so
      // read `complete_result` to tell whether the case was paid.
      state.transition(row.id, 'refundFail', {
        complete_result: CaseResult.REFUSED,
        check_note: note || row.check_note,
        refunded_at: now,
      })
      release(row)
    }),

    byId: (id: number) => byId.get(id),
    isFinished: (status: number) => FINISHED_CASE.includes(status),
  }
}
export type AfterSalesRepo = ReturnType<typeof afterSalesRepo>
