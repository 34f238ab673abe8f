/*
 * Exposes a member's point history and the daily sign-in over HTTP. The history is read straight
 * from point_flows, while sign-in status, calendar and the sign-in itself go through one
 * signInBook built at registration with the context's clock. A successful sign-in also adds a row
 * to point_flows, so it shows up in the history.
 */
import type { AppContext } from '../../context'
import { ok } from '../../http/envelope'
import { noQuery } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { dateTimeOf } from '../../time'
import { signInBook } from '../points'
import { pageOf, pageQueryProps } from '../../http/paging'
import type { Routes } from '../../http/routes'

interface FlowRow {
  id: number
  source: number
  /**
   * Carries the direction, since points is stored unsigned: a movement of -30 is kept as null and
   * 30, one of +30 as 1 and 30.
   */
  plus_type: number | null
  points: number
  created_at: number
}

const EXPLAIN = `<h3>积分说明</h3>
<p>1. 每日签到可获得积分：连续签到第 1 天得 5 积分，之后每天多得 1 积分，最多每天 10 积分；中断后从第 1 天重新计算。</p>
<p>2. 每个自然日（北京时间）只能签到一次。</p>
<p>3. 下单时可用积分抵扣部分金额，订单取消或退款后，抵扣的积分按规则退回。</p>
<p>4. 积分不可转让、不可提现，账号注销后积分一并清除。</p>`

/** Point movements and the daily sign-in. */
export function pointsRoutes(app: Routes, ctx: AppContext): void {
  const book = signInBook(ctx.db, ctx.now)
  const flowCount = ctx.db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM point_flows WHERE member_id = ?',
  )
  const flows = ctx.db.prepare<FlowRow>(
    'SELECT * FROM point_flows WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )

  app.get(
    '/api/web/member/v1/points/flow',
    {
      schema: {
        querystring: { type: 'object', properties: pageQueryProps(9999) },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { pageNum, pageSize } = request.query
      // Newest first. A null plus_type becomes undefined, so JSON leaves plusType out for
      // deductions.
      const list = flows.all(memberId, pageSize, (pageNum - 1) * pageSize).map((r) => ({
        id: r.id,
        source: r.source,
        plusType: r.plus_type ?? undefined,
        points: r.points,
        gmtCreated: dateTimeOf(r.created_at),
      }))
      return ok(pageOf(list, flowCount.get(memberId)?.n ?? 0, pageNum, pageSize))
    },
  )

  app.get(
    '/api/web/member/v1/signIn/signInTask',
    { schema: { querystring: noQuery } },
    async (request) => {
      // Called only for its session check; the answer is the same for every member.
      requireMember(ctx, request)
      return ok({ enabled: true, taskName: '每日签到' })
    },
  )

  app.get('/api/web/member/v1/signIn/getSignInInfo', async (request) =>
    ok(book.info(requireMember(ctx, request))),
  )

  app.get(
    '/api/web/member/v1/signIn/getSignInCalendar',
    { schema: { querystring: { type: 'object', properties: pageQueryProps(1000) } } },
    async (request) => {
      const memberId = requireMember(ctx, request)
      return ok(book.calendar(memberId, request.query.pageNum, request.query.pageSize))
    },
  )

  app.get('/api/web/member/v1/signIn/signIn', async (request) => {
    // The reward is not passed on to the client. A second sign-in on the same day throws inside
    // the book, so it never reaches the ok answer.
    book.signIn(requireMember(ctx, request))
    return ok(null)
  })

  app.get('/api/web/member/v1/signIn/explain', async () => ok(EXPLAIN))
}
