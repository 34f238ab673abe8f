import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import { sessionEnded } from './envelope'

declare module 'fastify' {
  interface FastifyRequest {
    /** the signed-in member, set for member paths (/web/api/web/…) */
    memberId: number | null
    /** names the session of the request (its token's hash), set with `memberId` */
    sessionHash: string | null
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
  const session = ctx.sessions.sessionOf(ssoHeader(request))
  if (session === null || !ctx.members.byId(session.memberId)) throw sessionEnded()
  request.memberId = session.memberId
  request.sessionHash = session.hash
  return session.memberId
}

/** The session of a member request (what a chat device token is bound to). */
export function requireSession(ctx: AppContext, request: FastifyRequest): string {
  requireMember(ctx, request)
  return request.sessionHash as string
}

/**
 * Member paths need a live session before anything else runs, body parsing included,
 * so an unknown caller cannot make the server read or validate anything.
 */
export function installSessionCheck(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('memberId', null)
  app.decorateRequest('sessionHash', null)
  app.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url
    const path = request.url.split('?')[0] ?? ''
    if ((route ?? path).startsWith(MEMBER_PREFIX) || path.startsWith(MEMBER_PREFIX))
      requireMember(ctx, request)
  })
}
