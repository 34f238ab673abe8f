/*
 * Answers the app's requests about characters, chat and the member's dolls. Schemas check the
 * shape of the input; the handlers then work out the member from the session, check that the
 * character or doll exists for that member, and leave storage to the repositories in ctx. Refusals
 * are thrown as AppError, results are wrapped by ok. The character list alone asks for no session.
 * Image addresses are made absolute against the origin of the request, and a doll's battery and
 * connection are computed afresh for each answer.
 */
import type { AppContext } from '../../context'
import { AppError, Codes, badRequest, ok } from '../../http/envelope'
import { positiveId } from '../../http/schemas'
import { requireMember, requireSession } from '../../http/auth'
import { absoluteUrl, absolutizeText, originOf } from '../../http/origin'
import { greetOpeningChat } from '../../chat/greeting'
import { issueDeviceToken } from '../../chat/deviceToken'
import type { DeviceRow } from '../devices'
import { mbtiById, mbtiOptions, zodiacById, zodiacSigns, zoomRatioOf } from '../catalogue'
import { validBirthday, validHobbies } from '../persona'
import type { Routes } from '../../http/routes'

/**
 * Until a doll is bound the phone itself is the member's device for a character; its id
 * is stable so the chat history of that pair stays together.
 */
export const phoneDeviceId = (memberNo: string, roleId: number) => `app-${memberNo}-${roleId}`

const roleQuery = {
  type: 'object',
  required: ['roleId'],
  properties: { roleId: positiveId },
} as const

/** Character catalogue, chat device tokens and chat history. */
export function deviceRoutes(app: Routes, ctx: AppContext): void {
  // The layout is a JSON text, so the addresses inside it are rewritten in the text itself, while
  // the image fields are converted one by one. A missing second image is answered as an empty
  // string instead of being turned into an address.
  app.post('/api/open/device/v1/device/roleList', async (request) => {
    const origin = originOf(request, ctx.settings)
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

  app.get(
    '/api/web/device/v1/device/deviceToken',
    { schema: { querystring: roleQuery } },
    async (request) => {
      // The session yields only an id. When no member row stands behind it, the answer is the
      // "session ended" code, so the app sends the user to log in again.
      const member = ctx.members.byId(requireMember(ctx, request))
      const role = ctx.roles.byId(request.query.roleId)
      if (!member) throw new AppError(Codes.sessionEnded, '登录已失效，请重新登录')
      if (!role) throw new AppError(Codes.notFound, '角色不存在')
      // Ties the token to the member, the session, the character and the phone's stable device id.
      // The ids in the answer are read back from the claims, so they agree with what the token
      // carries.
      const { token, claims } = issueDeviceToken(
        {
          memberId: member.id,
          session: requireSession(ctx, request),
          roleId: role.roleId,
          deviceId: phoneDeviceId(member.member_no, role.roleId),
        },
        ctx.settings.chatTokenSecret,
        ctx.now(),
        ctx.settings.chatTokenTtlMs,
      )
      return ok({
        token,
        deviceId: claims.deviceId,
        clientId: claims.clientId,
        timestamp: String(claims.timestamp),
        expiresAt: claims.expiresAt,
      })
    },
  )

  app.get(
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
            // the cursor page 1 answered: later pages keep to the history as it stood then
            snapshot: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
          },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { roleId, pageSize, pageNum, isAsc, snapshot } = request.query
      // The order below matters: the character is checked before the greeting needs it, and the
      // greeting runs before the history is read, so that what it adds can appear in the very page
      // being answered.
      const role = ctx.roles.byId(roleId)
      if (!role) throw new AppError(Codes.notFound, '角色不存在')
      // the opening of a chat: its first page
      if (pageNum === 1) greetOpeningChat(ctx, memberId, role)
      const origin = originOf(request, ctx.settings)
      return ok(ctx.history.page(memberId, roleId, pageNum, pageSize, isAsc, { origin, snapshot }))
    },
  )

  dollRoutes(app, ctx)
}

/**
 * For numbers that arrive as text. One to nine digits without a leading zero give 1 to
 * 999,999,999, so Number() below can yield neither 0 nor NaN; "0" and "007" are refused.
 */
const digits = { type: 'string', pattern: '^[1-9]\\d{0,8}$' } as const
/**
 * Wide enough for the ids setup makes, "MX" and eight hex digits.
 */
const deviceIdText = {
  type: 'string',
  minLength: 1,
  maxLength: 32,
  pattern: '^[A-Za-z0-9_-]+$',
} as const
const deviceParams = {
  type: 'object',
  required: ['deviceId'],
  properties: { deviceId: deviceIdText },
} as const

/** Bound dolls: binding by the spoken code, the list, lock, unbind, information and persona. */
function dollRoutes(app: Routes, ctx: AppContext): void {
  // Shared by the list and the info route, so a doll looks the same in both. A character that is
  // no longer in the catalogue gives an empty name and image instead of failing the whole list.
  const record = (origin: string, row: DeviceRow) => {
    const role = ctx.roles.byId(row.role_id)
    // Taken once, so battery, charging and online describe the same moment; locked comes straight
    // from the row.
    const state = ctx.devices.state(row)
    return {
      deviceId: row.device_id,
      deviceName: row.device_name,
      headImg: role ? absoluteUrl(origin, role.style1ImgUrl) : '',
      roleId: row.role_id,
      roleName: role?.name ?? '',
      ip: row.ip,
      battery: state.battery,
      charging: state.charging,
      online: state.online,
      locked: row.locked,
    }
  }

  // The code stays text because leading zeros count: "0042" is not 42. Input that fails the
  // pattern is turned away by the schema, does not reach bindByCode and so uses up none of the
  // member's tries.
  app.post(
    '/api/web/device/v1/device/bindDevice',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          additionalProperties: false,
          properties: { code: { type: 'string', pattern: '^\\d{4}$' } },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { device, firstOfRole } = ctx.devices.bindByCode(memberId, request.body.code)
      // roleIsBind carries firstOfRole: true when the member had no persona with a birthday for
      // this character before the binding. It does not tell whether the doll or the character was
      // bound already.
      return ok({
        deviceId: device.device_id,
        deviceName: device.device_name,
        ip: device.ip,
        roleId: device.role_id,
        roleIsBind: firstOfRole,
      })
    },
  )

  app.get(
    '/api/web/device/v1/device',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { pageNum: digits, pageSize: digits, roleId: digits },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const pageNum = Number(request.query.pageNum ?? 1)
      // A larger size is lowered, not refused: 500 gives pages of 100. Without a size the page
      // holds ten.
      const pageSize = Math.min(100, Number(request.query.pageSize ?? 10))
      const roleId = request.query.roleId ? Number(request.query.roleId) : null
      const origin = originOf(request, ctx.settings)
      const page = ctx.devices.page(memberId, roleId, pageNum, pageSize)
      // The spread comes first so that the mapped list replaces the raw rows, which hold columns
      // the app is not given, such as the Wi-Fi name.
      return ok({ ...page, list: page.list.map((row) => record(origin, row)) })
    },
  )

  // The flag is stored as it comes in the locked column, so 1 locks the doll and 0 releases it. An
  // offline doll is refused by setLocked.
  app.put(
    '/api/web/device/v1/device/enable',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceId', 'enable'],
          additionalProperties: false,
          properties: { deviceId: deviceIdText, enable: { type: 'integer', enum: [0, 1] } },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      ctx.devices.setLocked(memberId, request.body.deviceId, request.body.enable)
      return ok(null)
    },
  )

  app.get(
    '/api/web/device/v1/device/unbind/:deviceId',
    { schema: { params: deviceParams } },
    async (request) => {
      // The member is resolved while the arguments are evaluated, so a request without a session
      // fails before any row is touched.
      ctx.devices.unbind(requireMember(ctx, request), request.params.deviceId)
      return ok(null)
    },
  )

  app.get(
    '/api/web/device/v1/device/info/:deviceId',
    { schema: { params: deviceParams } },
    async (request) => {
      // The profile is found by member and character, not by doll, so two dolls of one character
      // show the same persona. Before anything is saved, the fields are answered as empty strings
      // or null.
      const memberId = requireMember(ctx, request)
      const row = ctx.devices.owned(memberId, request.params.deviceId)
      const profile = ctx.devices.profile(memberId, row.role_id)
      const zodiac = zodiacById(profile?.zodiac_id ?? null)
      return ok({
        ...record(originOf(request, ctx.settings), row),
        birthday: profile?.birthday ?? '',
        zodiac: zodiac ?? null,
        hobbies: profile?.hobbies ?? '',
        mbti: mbtiById(profile?.mbti_id ?? null) ?? null,
      })
    },
  )

  app.get(
    '/api/web/device/v1/device/mbti/list/:roleId',
    {
      schema: {
        params: { type: 'object', required: ['roleId'], properties: { roleId: digits } },
      },
    },
    async (request) => {
      requireMember(ctx, request)
      // The id is only checked for existence; the options are the same for each character.
      if (!ctx.roles.byId(Number(request.params.roleId)))
        throw new AppError(Codes.notFound, '角色不存在')
      return ok(mbtiOptions)
    },
  )

  app.get('/api/web/device/v1/device/zodiacListt', async (request) => {
    requireMember(ctx, request)
    return ok(zodiacSigns)
  })

  // Saves the member's persona of a character; it binds no doll, whatever the path says. Fields
  // left out of the body keep their stored values.
  app.post(
    '/api/web/device/v1/device/bindRole',
    {
      schema: {
        body: {
          type: 'object',
          required: ['roleId'],
          additionalProperties: false,
          properties: {
            roleId: digits,
            mbtiId: positiveId,
            birthday: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
            zodiacSign: positiveId,
            hobbies: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { mbtiId, birthday, zodiacSign, hobbies } = request.body
      const roleId = Number(request.body.roleId)
      // A persona can be set only while the member has at least one bound doll of the character.
      // This and all the checks below come before the save, so one bad field leaves the whole
      // profile as it was.
      if (!ctx.devices.ownsRole(memberId, roleId))
        throw new AppError(Codes.notFound, '您还没有这个伙伴的玩偶')
      if (mbtiId !== undefined && !mbtiById(mbtiId)) throw badRequest('性格类型不存在')
      if (zodiacSign !== undefined && !zodiacById(zodiacSign)) throw badRequest('星座不存在')
      // The schema's pattern checks the shape alone: 2023-02-30 passes it, but rolls over to 2
      // March in validBirthday and is refused there.
      if (birthday !== undefined && !validBirthday(birthday, ctx.now()))
        throw badRequest('生日不正确')
      if (hobbies !== undefined && !validHobbies(hobbies)) throw badRequest('兴趣爱好不正确')
      // Absent fields must be left out, not passed as undefined: saveProfile goes by the keys
      // present and would write null over the stored value.
      ctx.devices.saveProfile(memberId, roleId, {
        ...(mbtiId !== undefined ? { mbti_id: mbtiId } : {}),
        ...(birthday !== undefined ? { birthday } : {}),
        ...(zodiacSign !== undefined ? { zodiac_id: zodiacSign } : {}),
        ...(hobbies !== undefined ? { hobbies } : {}),
      })
      return ok(null)
    },
  )

  // One entry per character, however many of its dolls the member has; the device id is the one
  // rolesOf picked.
  app.post('/api/web/device/v1/device/myRoleList', async (request) => {
    const memberId = requireMember(ctx, request)
    const origin = originOf(request, ctx.settings)
    return ok(
      ctx.devices.rolesOf(memberId).map((r) => {
        const role = ctx.roles.byId(r.role_id)
        return {
          roleId: r.role_id,
          deviceId: r.device_id,
          style1ImgUrl: role ? absoluteUrl(origin, role.style1ImgUrl) : '',
          zoomRatio: zoomRatioOf(r.role_id),
        }
      }),
    )
  })
}
