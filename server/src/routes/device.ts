/*
 * Gives the client the characters, a token for chatting with one of them, and the past messages of
 * that chat. The last two start from the session's member and a roleId, and an unknown role is
 * refused before a token is issued or history is read. The device id in a token is derived from
 * member and role, so it needs no stored record. Picture addresses are made absolute against the
 * request's origin on the way out.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { AppError, Codes, ok } from '../http/envelope'
import { positiveId } from '../http/schemas'
import { requireMember } from '../http/auth'
import { absoluteUrl, absolutizeText, originOf } from '../http/origin'
import { greetNewChat } from '../chat/greeting'
import { issueDeviceToken } from '../chat/deviceToken'

/**
 * Until a doll is bound the phone itself is the member's device for a character; its id
 * is stable so the chat history of that pair stays together.
 */
export const phoneDeviceId = (memberNo: string, roleId: number) => `app-${memberNo}-${roleId}`

/**
 * The schema refuses a missing roleId before the handler runs, so the lookup below can use it
 * directly.
 */
const roleQuery = {
  type: 'object',
  required: ['roleId'],
  properties: { roleId: positiveId },
} as const

/** Character catalogue, chat device tokens and chat history. */
export function deviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/open/device/v1/device/roleList', async (request) => {
    const origin = originOf(request, ctx.settings)
    // The second picture is optional and stays an empty string when absent; passing it through
    // absoluteUrl would turn "no picture" into an address.
    return ok({
      configJson: absolutizeText(origin, ctx.roles.sceneLayoutJson()),
      roleInfoList: ctx.roles.all().map((r) => ({
        roleId: r.roleId,
        name: r.name,
        roleName: r.name,
        description: r.description,
        hobbies: r.hobbies,
        greeting: r.greeting,
        style1ImgUrl: absoluteUrl(origin, r.style1ImgUrl),
        style2ImgUrl: r.style2ImgUrl ? absoluteUrl(origin, r.style2ImgUrl) : '',
        style2ImgEnable: r.style2ImgEnable,
        interactionImgUrl: absoluteUrl(origin, r.interactionImgUrl),
      })),
    })
  })

  app.get<{ Querystring: { roleId: number } }>(
    '/api/web/device/v1/device/deviceToken',
    { schema: { querystring: roleQuery } },
    async (request) => {
      const member = ctx.members.byId(requireMember(ctx, request))
      const role = ctx.roles.byId(request.query.roleId)
      if (!member) throw new AppError(Codes.sessionEnded, '登录已失效，请重新登录')
      if (!role) throw new AppError(Codes.notFound, '角色不存在')
      // For member number "M1" and role 3 the device id is "app-M1-3", the same at every request.
      const { token, claims } = issueDeviceToken(
        {
          memberId: member.id,
          roleId: role.roleId,
          deviceId: phoneDeviceId(member.member_no, role.roleId),
        },
        ctx.settings.chatTokenSecret,
        ctx.now(),
        ctx.settings.chatTokenTtlMs,
      )
      // The ids and times are read from the claims rather than computed again, so they match what
      // the token was issued for. The timestamp goes out as text.
      return ok({
        token,
        deviceId: claims.deviceId,
        clientId: claims.clientId,
        timestamp: String(claims.timestamp),
        expiresAt: claims.expiresAt,
      })
    },
  )

  app.get<{ Querystring: { roleId: number; pageSize: number; pageNum: number; isAsc: boolean } }>(
    '/api/web/device/v1/device/message',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['roleId'],
          properties: {
            roleId: positiveId,
            pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 21 },
            pageNum: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
            isAsc: { type: 'boolean', default: false },
          },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { roleId, pageSize, pageNum, isAsc } = request.query
      const role = ctx.roles.byId(roleId)
      // Checked before the greeting, which needs the role itself and not just its id.
      if (!role) throw new AppError(Codes.notFound, '角色不存在')
      // the opening of a chat: its first page
      if (pageNum === 1) greetNewChat(ctx, memberId, role)
      return ok(ctx.history.page(memberId, roleId, pageNum, pageSize, isAsc))
    },
  )
}
