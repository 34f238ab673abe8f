/*
 * Serves the one route that tells a client where to upload and with which credentials, built from
 * the session's member and the request's origin.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import type { CredentialStore } from '../credentials'
import { AppError, Codes, ok } from '../../http/envelope'
import { requireMember } from '../../http/auth'
import { originOf } from '../../http/origin'

/** Upload credentials for the bucket; only for a signed-in member, into their own folder. */
export function ossRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  credentials: CredentialStore,
): void {
  app.get('/api/open/web/v1/oss/info', async (request) => {
    const member = ctx.members.byId(requireMember(ctx, request))
    if (!member) throw new AppError(Codes.sessionEnded, '登录已失效，请重新登录')
    // Upload and download share this address, because the same server path takes the POST and
    // answers the GET.
    const bucketUrl = `${originOf(request, ctx.settings)}/oss/bucket`
    return ok({
      host: bucketUrl,
      cdnDomain: bucketUrl,
      ...credentials.issue(member.id, member.member_no),
    })
  })
}
