import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import { badRequest, notFound, ok } from '../../http/envelope'
import { idParam, noQuery } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { dayOf } from '../../time'
import { describeFact } from '../describe'
import { GROUP_OF, KIND_ORDER, type Fact } from '../fact'

const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const

/** The member's memory page: what their characters remember, one fact at a time or all. */
export function memoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const base = '/api/web/member/v1/memory'

  const view = (f: Fact, today: string) => ({
    id: f.id,
    kind: f.kind,
    group: GROUP_OF[f.kind],
    text: describeFact(f, today),
    day: f.day,
    roleName: ctx.roles.byId(f.learnedBy)?.name ?? '',
    updateTime: f.updatedAt,
  })

  // a refusal the member can read: the page only ever sends ids it was given
  const refuseInvalid = (request: FastifyRequest, message: string) => {
    if (request.validationError) throw notFound(message)
  }

  app.get(base, { schema: { querystring: noQuery } }, async (request) => {
    const memberId = requireMember(ctx, request)
    const today = dayOf(ctx.now())
    // the store answers the newest first; the page reads best by kind, plans by their day
    const rank = (f: Fact) => KIND_ORDER.indexOf(f.kind)
    const facts = ctx.memory
      .facts(memberId)
      .sort((a, b) => rank(a) - rank(b) || (a.kind === 'event' ? a.day.localeCompare(b.day) : 0))
    return ok(facts.map((f) => view(f, today)))
  })

  app.delete<{ Params: { id: number } }>(
    `${base}/:id`,
    { schema: { params: idParam }, attachValidation: true },
    async (request) => {
      const memberId = requireMember(ctx, request)
      refuseInvalid(request, '这条记忆不存在或已删除')
      // another member's fact answers as a missing one: its existence is not theirs to learn
      if (!ctx.memory.remove(memberId, request.params.id)) throw notFound('这条记忆不存在或已删除')
      return ok(null)
    },
  )

  app.post(
    `${base}/clear`,
    { schema: { body: emptyBody }, attachValidation: true },
    async (request) => {
      const memberId = requireMember(ctx, request)
      if (request.validationError) throw badRequest('请求内容不正确，请刷新后重试')
      ctx.memory.forgetAll(memberId)
      return ok(null)
    },
  )
}
