/*
 * Serves a member's message centre over HTTP: unread counts, paged lists, mark-as-read, deletion
 * and the notification switches. The statements are prepared once, when the routes are registered,
 * and the handlers share them, binding the member id taken from the session. System and trade
 * messages come from member_messages, while replies live in square_messages and need queries of
 * their own, so the unread and read-all handlers treat that category separately. The settings
 * handlers make sure a row exists before reading or changing it; notifyMember consults the same
 * row before it leaves a message.
 */
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { positiveId } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { dateTimeOf } from '../../time'
import { MessageKind, readAllReplies, unreadReplies } from '../notify'
import { pageOf, pageQueryProps } from '../../http/paging'
import { absolutizeTradeContent, tradeLine } from '../tradeContent'
import { originOf } from '../../http/origin'
import type { Routes } from '../../http/routes'

interface MessageRow {
  id: number
  title: string
  content: string
  created_at: number
}

/**
 * One row per member, with 0 or 1 in each switch. notifyMember drops a message when total is 0 or
 * when the switch of its own category is 0.
 */
interface SetupRow {
  member_id: number
  total: number
  interactive: number
  sys: number
  trade: number
}

/** The keys the client sends, with their columns (columns never come from input). */
const SWITCHES = {
  totalMessage: 'total',
  interactiveMessage: 'interactive',
  sysMessage: 'sys',
  tradeMessage: 'trade',
} as const
type SwitchKey = keyof typeof SWITCHES

/**
 * Marking as read accepts replies too, because that handler has a branch for the square's table;
 * the paged list uses the narrower set below.
 */
const classifyProp = {
  type: 'integer',
  enum: [MessageKind.system, MessageKind.reply, MessageKind.trade],
} as const
// the own lists; square replies are listed by the square
const listedClassifyProp = {
  type: 'integer',
  enum: [MessageKind.system, MessageKind.trade],
} as const

/**
 * The member's message centre. Its paths sit under /api/open/ for the client's sake, yet every
 * one of them works on one member's rows: each needs the session before anything else runs.
 */
export function messageRoutes(app: Routes, ctx: AppContext): void {
  const db = ctx.db
  // Runs as an onRequest hook, which Fastify calls before it validates the query, so a request
  // without a session fails on that and not on its parameters. The handlers call requireMember
  // again because the hook does not hand the id on.
  const member = async (request: FastifyRequest) => void requireMember(ctx, request)
  // Takes the newest message whether read or not, so a category with an unread count of 0 can
  // still show its last text.
  const latest = db.prepare<{ content: string }>(
    'SELECT content FROM member_messages WHERE member_id = ? AND classify = ? ORDER BY id DESC LIMIT 1',
  )
  const unread = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM member_messages WHERE member_id = ? AND classify = ? AND is_read = 0',
  )
  const readAll = db.prepare(
    'UPDATE member_messages SET is_read = 1 WHERE member_id = ? AND classify = ? AND is_read = 0',
  )
  const count = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM member_messages WHERE member_id = ? AND classify = ?',
  )
  const page = db.prepare<MessageRow>(
    'SELECT id, title, content, created_at FROM member_messages WHERE member_id = ? AND classify = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  // Matching on the member as well as the id means a foreign id deletes nothing and reports 0
  // changes, which the clear route turns into its not-found error.
  const clear = db.prepare('DELETE FROM member_messages WHERE id = ? AND member_id = ?')
  const setupOf = db.prepare<SetupRow>('SELECT * FROM message_setups WHERE member_id = ?')
  // Names only the member, so the switches of a new row take the table's defaults; an existing row
  // keeps its values.
  const ensureSetup = db.prepare('INSERT OR IGNORE INTO message_setups (member_id) VALUES (?)')
  // SQL parameters can't stand for column names, so each switch gets its own statement:
  // tradeMessage, for example, maps to one that sets the trade column.
  const setSwitch = Object.fromEntries(
    Object.entries(SWITCHES).map(([key, column]) => [
      key,
      db.prepare(`UPDATE message_setups SET ${column} = ? WHERE member_id = ?`),
    ]),
  ) as Record<SwitchKey, ReturnType<typeof db.prepare>>

  /** The square keeps replies itself; their latest text is the latest reply's comment. */
  const lastReplyRow = db.prepare<{ content: string }>(
    `SELECT c.content FROM square_messages m JOIN square_comments c ON c.id = m.comment_id
     WHERE m.member_id = ? ORDER BY m.id DESC LIMIT 1`,
  )
  const lastReply = (memberId: number) => lastReplyRow.get(memberId)?.content ?? ''

  app.get(
    '/api/open/employee/v1/message/classifyUnread',
    { onRequest: member },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const own = (kind: MessageKind) => {
        const count = unread.get(memberId, kind)?.n ?? 0
        return { count, lastContent: latest.get(memberId, kind)?.content ?? '' }
      }
      // Kept in a variable because its lastContent is stored JSON: a record whose title is
      // "Shipped" must be shown as just "Shipped". tradeLine returns text that doesn't parse as a
      // record unchanged.
      const trade = own(MessageKind.trade)
      return ok({
        '1': own(MessageKind.system),
        '2': { count: unreadReplies(db, memberId), lastContent: lastReply(memberId) },
        // a trade notice's text is the line inside its record
        '3': { count: trade.count, lastContent: tradeLine(trade.lastContent) },
      })
    },
  )

  app.get(
    '/api/open/employee/v1/message/readAll',
    {
      onRequest: member,
      schema: {
        querystring: {
          type: 'object',
          required: ['messageClassify'],
          properties: { messageClassify: classifyProp },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const kind = request.query.messageClassify
      // Replies are flagged in square_messages, so running the member_messages update for them
      // would leave their unread count as it was.
      if (kind === MessageKind.reply) readAllReplies(db, memberId)
      else readAll.run(memberId, kind)
      return ok(null)
    },
  )

  app.get(
    '/api/open/employee/v1/message/queryPage',
    {
      onRequest: member,
      schema: {
        querystring: {
          type: 'object',
          required: ['messageClassify'],
          properties: { messageClassify: listedClassifyProp, ...pageQueryProps(50) },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { messageClassify: kind, pageNum, pageSize } = request.query
      const origin = originOf(request, ctx.settings)
      // Pages count from 1: page 3 of size 20 skips (3 - 1) * 20 = 40 rows.
      const rows = page.all(memberId, kind, pageSize, (pageNum - 1) * pageSize)
      // A trade notice's content stays a JSON string for the client to parse; only its picture
      // address is rewritten, per request, from the origin. System notes pass through as plain
      // text.
      const list = rows.map((r) => ({
        id: r.id,
        title: r.title,
        content: kind === MessageKind.trade ? absolutizeTradeContent(origin, r.content) : r.content,
        gmtCreated: dateTimeOf(r.created_at),
      }))
      // The total covers the whole category, not just the rows of this page.
      return ok(pageOf(list, count.get(memberId, kind)?.n ?? 0, pageNum, pageSize))
    },
  )

  app.get(
    '/api/open/employee/v1/message/clear',
    {
      onRequest: member,
      schema: { querystring: { type: 'object', required: ['id'], properties: { id: positiveId } } },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      // another member's message is as absent as one that never was
      if (clear.run(request.query.id, memberId).changes === 0)
        throw new AppError(Codes.notFound, '消息不存在')
      return ok(null)
    },
  )

  app.get('/api/web/member/v1/message/getMessageSetup', async (request) => {
    const memberId = requireMember(ctx, request)
    // Reading the settings may therefore write: the first call creates the row, which is what
    // makes the cast on the next line hold.
    ensureSetup.run(memberId)
    const row = setupOf.get(memberId) as SetupRow
    return ok({
      memberId,
      totalMessage: row.total,
      interactiveMessage: row.interactive,
      sysMessage: row.sys,
      tradeMessage: row.trade,
    })
  })

  const switchValue = { type: 'integer', enum: [0, 1] } as const
  // With memberId required and two properties at most, a request can change no more than one
  // switch.
  app.post(
    '/api/web/member/v1/message/updateMessageSetup',
    {
      schema: {
        body: {
          type: 'object',
          required: ['memberId'],
          additionalProperties: false,
          minProperties: 2,
          maxProperties: 2,
          properties: {
            memberId: positiveId,
            totalMessage: switchValue,
            interactiveMessage: switchValue,
            sysMessage: switchValue,
            tradeMessage: switchValue,
          },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { memberId: given, ...change } = request.body
      // The id in the body is only compared with the session's; the statements below bind the
      // session's id.
      if (given !== memberId) throw new AppError(Codes.member, '只能修改自己的消息设置')
      const [key, value] = Object.entries(change)[0] as [SwitchKey, 0 | 1]
      // The row must exist before the update, which would otherwise match nothing and still answer
      // ok.
      ensureSetup.run(memberId)
      const row = setupOf.get(memberId) as SetupRow
      // While total is 0 the single switches are frozen, even for setting them to 0. The total
      // switch is exempt, or it could never be turned on again. Turning it off leaves the other
      // switches' stored values alone.
      if (key !== 'totalMessage' && !row.total)
        throw new AppError(Codes.business, '请先开启消息通知')
      setSwitch[key].run(value, memberId)
      return ok(null)
    },
  )
}
