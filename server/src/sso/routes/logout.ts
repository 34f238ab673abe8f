import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { ok } from '../../http/envelope'
import { requireMember, requireSession } from '../../http/auth'

const LOGOUT_PATH = '/api/web/sso/v1/logout'

/**
 * Logging out ends the session of the request on the server as well: its token reads nothing
 * more, and the chat device tokens issued under it open no chat (open ones close). The
 * member's other sessions stay. A token that is already unknown gets the usual session refusal
 * from the member-path check.
 */
export function logoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(LOGOUT_PATH, async (request) => {
    const memberId = requireMember(ctx, request)
    ctx.sessions.end({ memberId, hash: requireSession(ctx, request) })
    return ok(null)
  })
}
