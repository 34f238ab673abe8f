/*
 * Serves the signed-in member's profile, member centre counts and activity mark, and sends the SMS
 * codes that account changes ask for. Each handler first resolves the session to a member row
 * through current, then checks the input and only then writes or sends. The codes sent here are
 * verified by the account routes under the same purpose names, and the proof that permits a code
 * to a new number is granted there and read here from the same table.
 */
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import type { MemberRow, ProfileChanges } from '../members'
import type { SmsPurpose } from '../../sso/sms'
import { AppError, Codes, ok } from '../../http/envelope'
import { mobileQuery, noQuery } from '../../http/schemas'
import { singleLineText } from '../../http/validation'
import { memberSummary } from '../memberCounts'
import { requireMember } from '../../http/auth'
import { absoluteUrl, originOf } from '../../http/origin'
import { containsBannedWord } from '../../square/moderation'
import { dayOf } from '../../time'
import { ownPicturePath } from '../../oss/ownPicture'
// account security: the proof of a checked current number
import { mobileProofs } from '../mobileProof'
import type { Routes } from '../../http/routes'

/**
 * Builds the answer field by field, so password_hash and created_at stay out of it. A new column
 * appears to clients only once it is added here.
 */
function profile(member: MemberRow, origin: string) {
  return {
    id: String(member.id),
    memberNo: member.member_no,
    mobile: member.mobile,
    birthday: member.birthday,
    nickName: member.nick_name,
    name: member.name,
    idNo: member.id_no,
    province: member.province,
    signature: member.signature,
    headImg: absoluteUrl(origin, member.head_img),
    points: member.points,
    gender: member.gender,
    enableMessage: member.enable_message === 1,
  }
}

/** A real day, not after China's today (the service's day) and at most 120 years back. */
function isPlausibleBirthday(text: string, now: number): boolean {
  // A date such as 2001-02-30 either fails to parse or rolls over to 2001-03-02. Comparing the
  // result with the original text catches the second case.
  const date = new Date(`${text}T00:00:00Z`)
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) return false
  // The lower bound compares years only: when today is 2025-05-20, 1905 is the earliest year
  // accepted.
  const today = dayOf(now)
  // "YYYY-MM-DD" texts order as their days do
  return text <= today && Number(text.slice(0, 4)) >= Number(today.slice(0, 4)) - 120
}

// a name must hold more than spaces
const named = (max: number) =>
  ({ allOf: [singleLineText(2, max), { type: 'string', pattern: '\\S' }] }) as const

/**
 * No field is required, so a client can send just what changed; the handler turns away an empty
 * set. Rules a schema cannot express, such as picture origin, real dates and banned words, are
 * also left to the handler.
 */
const profileBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    nickName: named(20),
    name: named(20),
    // a signature may run over several lines; the characters every body refuses still are
    signature: { type: 'string', maxLength: 200 },
    headImg: { type: 'string', minLength: 1, maxLength: 1024 },
    birthday: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    gender: { type: 'integer', enum: [0, 1, 2] },
    province: singleLineText(1, 32),
  },
} as const

/** Which number each member send-code purpose may go to. */
const memberCodePurposes: { path: string; purpose: SmsPurpose; to: 'own' | 'new' }[] = [
  { path: '/api/web/member/v1/info/updatePassword/sendCode', purpose: 'updatePassword', to: 'own' },
  { path: '/api/web/member/v1/info/me/sendCode', purpose: 'me', to: 'own' },
  { path: '/api/web/member/v1/info/updateMobile/sendCode', purpose: 'updateMobile', to: 'new' },
  { path: '/api/web/member/v1/info/deleteMem/sendCode', purpose: 'deleteMem', to: 'own' },
]

/** The signed-in member's own profile, activity days and account codes. */
export function memberRoutes(app: Routes, ctx: AppContext): void {
  // A session can name a member whose row is gone; that is answered like an ended session, so the
  // handlers can rely on having a row.
  const current = (request: FastifyRequest): MemberRow => {
    const member = ctx.members.byId(requireMember(ctx, request))
    if (!member) throw new AppError(Codes.sessionEnded, '登录已失效，请重新登录')
    return member
  }
  // OR IGNORE makes a repeated call on the same day harmless: the row already there is kept.
  const markActive = ctx.db.prepare(
    'INSERT OR IGNORE INTO member_activity (member_id, day) VALUES (?, ?)',
  )
  const proofs = mobileProofs(ctx.db, ctx.now)

  app.get('/api/web/member/v1/info/info', async (request) =>
    ok(profile(current(request), originOf(request, ctx.settings))),
  )

  app.get('/api/web/member/v1/my', { schema: { querystring: noQuery } }, async (request) =>
    ok(memberSummary(ctx.db, current(request).id)),
  )

  app.put('/api/web/member/v1/info/', { schema: { body: profileBody } }, async (request) => {
    const member = current(request)
    // Works on a copy, because headImg is replaced below before saving.
    const changes: ProfileChanges = { ...request.body }
    if (Object.keys(changes).length === 0) throw new AppError(Codes.badParam, '没有需要修改的资料')
    for (const field of ['nickName', 'name', 'signature'] as const) {
      const value = changes[field]
      if (typeof value === 'string' && containsBannedWord(ctx.db, value)) {
        throw new AppError(Codes.business, '您发布的内容包含违规信息，请修改后重新提交')
      }
    }
    if (typeof changes.headImg === 'string') {
      const path = ownPicturePath(changes.headImg)
      if (!path) throw new AppError(Codes.badParam, '头像地址不正确')
      changes.headImg = path
    }
    if (typeof changes.birthday === 'string' && !isPlausibleBirthday(changes.birthday, ctx.now())) {
      throw new AppError(Codes.badParam, '生日不正确')
    }
    // Comes after all the checks, so one bad field means that none of the others is saved either.
    ctx.members.update(member.id, changes)
    return ok(null)
  })

  app.get('/api/web/member/v1/stat/activity', async (request) => {
    markActive.run(current(request).id, dayOf(ctx.now()))
    return ok(null)
  })

  for (const { path, purpose, to } of memberCodePurposes) {
    app.get(path, { schema: { querystring: mobileQuery } }, async (request) => {
      const member = current(request)
      const number = request.query.mobile
      // Codes for these purposes confirm the current owner, so they may go nowhere but to the
      // number on the account.
      if (to === 'own' && number !== member.mobile) {
        throw new AppError(Codes.member, '手机号与当前账号不一致')
      }
      // The proof is tested first, so a session without one does not learn whether a number is
      // registered. It is not used up here: another code can be requested until the proof expires
      // or the number is changed.
      if (to === 'new') {
        // account security: a code for a new number only after the current one was checked
        if (!proofs.holds(member.id, request.sessionHash))
          throw new AppError(Codes.member, '请先验证原手机号')
        if (number === member.mobile)
          throw new AppError(Codes.member, '新手机号不能与当前手机号相同')
        // The number may still be taken between this step and the change itself, so updateMobile
        // repeats the lookup.
        if (ctx.members.byMobile(number)) throw new AppError(Codes.member, '该手机号已被注册')
      }
      // The code is tied to its purpose; one sent for 'me' is checked as 'me' by the account
      // routes.
      ctx.sms.send(number, purpose)
      return ok(null)
    })
  }
}
