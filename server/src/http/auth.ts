import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import { sessionEnded } from './envelope'

declare module 'fastify' {
  interface FastifyRequest {
    /** the signed-in member, set for member paths (/web/api/web/…) */
    memberId: number | null
  }
}

const MEMBER_PREFIX = '/web/api/web/'

function ssoHeader(request: FastifyRequest): string | undefined {
  const value = request.headers.sso
  return typeof value === 'string' ? value : undefined
}

/** The member of the request's session, or the "session ended" refusal. */
export function requireMember(ctx: AppContext, request: FastifyRequest): number {
  if (request.memberId !== null) return request.memberId
  const memberId = ctx.sessions.memberOf(ssoHeader(request))
  if (memberId === null || !ctx.members.byId(memberId)) throw sessionEnded()
  request.memberId = memberId
  return memberId
}

/**
 * Member paths need a live session before anything else runs, body parsing included,
 * so an unknown caller cannot make the server read or validate anything.
 */
export function installSessionCheck(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('memberId', null)
  app.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url
    const path = request.url.split('?')[0] ?? ''
    if ((route ?? path).startsWith(MEMBER_PREFIX) || path.startsWith(MEMBER_PREFIX))
      requireMember(ctx, request)
  })
}
