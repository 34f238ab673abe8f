/*
 * Serves the page script for after-sales cases, a JSON list of the latest cases and one POST route
 * for each action on a case. The list joins a case row with its order and its lines to build
 * display values. A POST finds the case by its number, then hands the row, the body and the
 * current time to the matching method of the after-sales service, which does the actual change.
 */
import type { FromSchema } from 'json-schema-to-ts'
import type { AppContext } from '../../context'
import { yuanOfFen } from '../../shop/goods'
import { AppError, Codes, ok } from '../../http/envelope'
import { REFUND_NO } from '../../http/schemas'
import { dateTimeOf } from '../../orders/orders'
import type { CaseRow } from '../../afterSales/cases'
import { afterSalesScript } from '../afterSalesPage'
import type { Routes } from '../../http/routes'

const params = {
  type: 'object',
  required: ['refundNo'],
  properties: { refundNo: { type: 'string', pattern: REFUND_NO } },
} as const
const noteBody = {
  type: 'object',
  additionalProperties: false,
  properties: { note: { type: 'string', maxLength: 200 } },
} as const
const checkBody = {
  type: 'object',
  additionalProperties: false,
  required: ['pass'],
  properties: { pass: { type: 'boolean' }, note: { type: 'string', maxLength: 200 } },
} as const

type Action = 'approve' | 'refuse' | 'check' | 'refund' | 'refundFail'
// what an action reads of its body: the check's body is the note's with `pass`
type ActionBody = Partial<FromSchema<typeof checkBody>>

/**
 * The merchant's after-sales handling in the back office: approve or refuse an application,
 * receive and check a return, refund. Registered inside the back office, behind its token.
 */
export function afterSalesOffice(app: Routes, ctx: AppContext): void {
  const cases = ctx.afterSales
  const { orders } = ctx.checkout
  const recent = ctx.db.prepare<CaseRow>('SELECT * FROM after_sales ORDER BY id DESC LIMIT 100')

  app.get('/backoffice/afterSales.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(afterSalesScript),
  )

  app.get('/backoffice/api/afterSales', async () =>
    ok({
      list: recent.all().map((row) => {
        const order = orders.byId(row.order_id)!
        // Case lines carry just the id of the order item, so the goods names come from the order
        // through this map. An id that isn't found shows an empty name.
        const names = new Map(orders.items(row.order_id).map((i) => [i.id, i.goods_name]))
        const lines = cases.items(row.id)
        // The amount applied for takes in the freight when the case has with_freight set: 1990 fen
        // of goods with 800 of freight are converted as 2790.
        return {
          refundNo: row.refund_no,
          orderNo: order.order_no,
          refundType: row.refund_type,
          refundStatus: row.status,
          deleted: row.deleted === 1,
          gmtCreated: dateTimeOf(row.created_at),
          applyAmount: yuanOfFen(row.apply_fen + (row.with_freight ? row.freight_fen : 0)).toFixed(
            2,
          ),
          applyScore: lines.reduce((sum, l) => sum + l.apply_score, 0),
          reasonTxt: row.reason_txt,
          refundNote: row.refund_note,
          goods: lines.map((l) => `${names.get(l.order_item_id) ?? ''} ×${l.quantity}`),
          express: row.express_no ? `${row.express_company} ${row.express_no}` : '',
        }
      }),
    }),
  )

  // Typed as a Record over Action, so a new action doesn't compile until it has a handler here,
  // and the loop below then gives it a route.
  const run: Record<Action, (row: CaseRow, body: ActionBody, now: number) => void> = {
    approve: (row, b, now) => cases.approve(row, b.note ?? '', now),
    refuse: (row, b, now) => cases.refuse(row, b.note ?? '', now),
    // A pass that is absent counts as false, so nothing but an explicit true passes the check.
    check: (row, b, now) => cases.check(row, b.pass === true, b.note ?? '', now),
    refund: (row, _b, now) => cases.refund(row, now),
    refundFail: (row, b, now) => cases.refundFail(row, b.note ?? '', now),
  }
  for (const action of Object.keys(run) as Action[]) {
    const body = action === 'check' ? checkBody : noteBody
    app.post(
      `/backoffice/api/afterSales/:refundNo/${action}`,
      { schema: { params, body } },
      async (request) => {
        // The pattern in params checks the form of the number, so a well-formed one can still
        // match no case.
        const row = cases.byNo(request.params.refundNo)
        if (!row) throw new AppError(Codes.notFound, '售后单不存在')
        run[action](row, request.body ?? {}, ctx.now())
        return ok(null)
      },
    )
  }
}
