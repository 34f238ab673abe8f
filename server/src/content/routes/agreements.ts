/*
 * Serves agreement texts to anyone and records which version of each a signed-in member has agreed
 * to. Consent is stored per member and type with the version current at that moment. An agreement
 * counts as pending while that stored version is missing or lower than the current one, so raising
 * a version is enough to ask every member again.
 */
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { requireMember } from '../../http/auth'
import { absolutizeText, originOf } from '../../http/origin'
import type { Routes } from '../../http/routes'

/** Agreement texts, the member's consent and what is still to be agreed to. */
export function agreementRoutes(app: Routes, ctx: AppContext): void {
  const text = ctx.db.prepare<{ content: string }>('SELECT content FROM agreements WHERE type = ?')
  const version = ctx.db.prepare<{ version: number }>(
    'SELECT version FROM agreements WHERE type = ?',
  )
  // Agreeing again overwrites the member's row for that type, so only the latest version and time
  // are kept.
  const agree = ctx.db.prepare(
    `INSERT INTO member_agreements (member_id, type, version, agreed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(member_id, type) DO UPDATE SET version = excluded.version, agreed_at = excluded.agreed_at`,
  )
  // The member condition belongs in the join: in WHERE it would drop the agreements the member has
  // no row for, which are exactly those never agreed to.
  const pending = ctx.db.prepare<{ type: number }>(
    `SELECT a.type FROM agreements a
     LEFT JOIN member_agreements m ON m.type = a.type AND m.member_id = ?
     WHERE m.version IS NULL OR m.version < a.version ORDER BY a.type`,
  )

  app.get(
    '/api/open/member/v1/agreement/info/:type',
    {
      schema: {
        params: {
          type: 'object',
          properties: { type: { type: 'integer', minimum: 1, maximum: 99 } },
        },
      },
    },
    async (request) => {
      const row = text.get(request.params.type)
      if (!row) throw new AppError(Codes.notFound, '协议不存在')
      return ok(absolutizeText(originOf(request, ctx.settings), row.content))
    },
  )

  app.put(
    '/api/web/member/v1/agreement/agree',
    {
      schema: {
        body: {
          type: 'object',
          required: ['agreementTypeList'],
          properties: {
            agreementTypeList: {
              type: 'array',
              minItems: 1,
              maxItems: 10,
              uniqueItems: true,
              items: { type: 'integer', minimum: 1, maximum: 99 },
            },
          },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const list = request.body.agreementTypeList
      // The body names types only; the versions come from the table, in the order of `list`, so
      // index `i` below pairs them.
      const versions = list.map((type) => version.get(type)?.version)
      // Checked before anything is written: for [1, 7] without an agreement 7, type 1 is not
      // recorded either.
      if (versions.some((v) => v === undefined)) throw new AppError(Codes.badParam, '协议不存在')
      // `transaction` returns a function, which the last pair of brackets runs. Either all
      // consents are stored or none.
      ctx.db.transaction(() =>
        list.forEach((type, i) => agree.run(memberId, type, versions[i], ctx.now())),
      )()
      return ok(null)
    },
  )

  app.get('/api/web/member/v1/agreement/notAgreeAgreementTypeList', async (request) => {
    const memberId = requireMember(ctx, request)
    return ok(pending.all(memberId).map((r) => r.type))
  })
}
