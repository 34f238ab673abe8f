/*
 * Answers one configuration value by its key, without asking for a session, so whatever is put in
 * `configs` can be read by anyone who knows the key. A malformed or absent key is stopped by the
 * schema, and an unknown one ends as not found.
 */
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { absolutizeText, originOf } from '../../http/origin'
import type { Routes } from '../../http/routes'

/** Client configuration values by key (binding guide, points share, …). */
export function employeeRoutes(app: Routes, ctx: AppContext): void {
  const value = ctx.db.prepare<{ value: string }>('SELECT value FROM configs WHERE key = ?')

  app.get(
    '/api/open/employee/v1/config/config',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['key'],
          properties: { key: { type: 'string', pattern: '^[A-Za-z0-9_]{1,64}$' } },
        },
      },
    },
    async (request) => {
      const row = value.get(request.query.key)
      if (!row) throw new AppError(Codes.notFound, '配置项不存在')
      return ok(absolutizeText(originOf(request, ctx.settings), row.value))
    },
  )
}
