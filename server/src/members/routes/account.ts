import type { FastifyRequest } from 'fastify'
import type { JSONSchema } from 'json-schema-to-ts'
import type { AppContext } from '../../context'
import type { MemberRow } from '../members'
import { AppError, Codes, ok, sessionEnded } from '../../http/envelope'
import { mobile, smsCode } from '../../http/schemas'
import { requireMember, requireSession } from '../../http/auth'
import { hashPassword, passwordRuleError } from '../../sso/password'
import { boundDollCount, openOrderCount } from '../accountTies'
import { mobileProofs } from '../mobileProof'
import type { Routes } from '../../http/routes'

// a body that proves itself with an SMS code, and what else the step takes
const codeBody = <
  const E extends Record<string, JSONSchema> = Record<never, never>,
  const R extends ReadonlyArray<keyof E & string> = [],
>(
  extra: E = {} as E,
  required: R = [] as unknown as R,
) =>
  ({
    type: 'object',
    required: ['smsCode', ...required],
    additionalProperties: false,
    properties: { smsCode: { ...smsCode, minLength: 1 }, ...extra },
  }) as const

/**
 * The account's credentials and its removal. A new number and a cancelled account end every
 * session of the member, and with them the member's open chats; a new password ends all but
 * the session that set it, which stays signed in.
 */
export function accountRoutes(app: Routes, ctx: AppContext): void {
  const db = ctx.db
  const current = (request: FastifyRequest): MemberRow => {
    const member = ctx.members.byId(requireMember(ctx, request))
    if (!member) throw sessionEnded()
    return member
  }
  const proofs = mobileProofs(db, ctx.now)
  const setMobile = db.prepare('UPDATE members SET mobile = ? WHERE id = ?')
  const deleteMember = db.prepare('DELETE FROM members WHERE id = ?')

  const ties = (memberId: number) => ({
    noCompleteOrderCount: openOrderCount(db, memberId),
    bindDeviceCount: boundDollCount(db, memberId),
  })

  // first step of a number change: the code sent to the current number proves the owner
  app.post(
    '/api/web/member/v1/info/checkSmsCodeByme',
    { schema: { body: codeBody() } },
    async (request) => {
      const member = current(request)
      ctx.sms.verify(member.mobile, 'me', request.body.smsCode)
      // the proof belongs to this session: another device of the member cannot use it
      proofs.grant(member.id, requireSession(ctx, request))
      return ok(null)
    },
  )

  app.post(
    '/api/web/member/v1/info/updatePassword',
    { schema: { body: codeBody({ password: { type: 'string', maxLength: 64 } }, ['password']) } },
    async (request) => {
      const member = current(request)
      const ruleError = passwordRuleError(request.body.password)
      if (ruleError) throw new AppError(Codes.business, ruleError)
      ctx.sms.verify(member.mobile, 'updatePassword', request.body.smsCode)
      ctx.members.setPassword(member.id, hashPassword(request.body.password))
      // whoever held the old password elsewhere is signed out; this phone stays signed in
      ctx.sessions.endOthersOf(member.id, requireSession(ctx, request))
      ctx.loginGuard.succeeded(member.mobile)
      return ok(null)
    },
  )

  app.post(
    '/api/web/member/v1/info/updateMobile',
    { schema: { body: codeBody({ mobile }, ['mobile']) } },
    async (request) => {
      const member = current(request)
      // the new number may be bound only right after the current one was checked, here
      if (!proofs.holds(member.id, requireSession(ctx, request)))
        throw new AppError(Codes.member, '请先验证原手机号')
      const number = request.body.mobile
      if (number === member.mobile) throw new AppError(Codes.member, '新手机号不能与当前手机号相同')
      if (ctx.members.byMobile(number)) throw new AppError(Codes.member, '该手机号已被注册')
      ctx.sms.verify(number, 'updateMobile', request.body.smsCode)
      db.transaction(() => {
        setMobile.run(number, member.id)
        proofs.spend(member.id)
      })()
      ctx.sessions.endAllOf(member.id)
      return ok(null)
    },
  )

  app.get('/api/web/member/v1/info/deleteMem/check', async (request) =>
    ok(ties(current(request).id)),
  )

  app.post(
    '/api/web/member/v1/info/deleteMem',
    { schema: { body: codeBody({ mobile }, ['mobile']) } },
    async (request) => {
      const member = current(request)
      if (request.body.mobile !== member.mobile)
        throw new AppError(Codes.member, '手机号与当前账号不一致')
      // the screen's check may be old: what holds the account back is looked at again here
      const held = ties(member.id)
      if (held.noCompleteOrderCount > 0)
        throw new AppError(Codes.business, '您还有未完成的订单，暂不能注销')
      if (held.bindDeviceCount > 0) throw new AppError(Codes.business, '请先解除绑定全部玩偶')
      ctx.sms.verify(member.mobile, 'deleteMem', request.body.smsCode)
      ctx.sessions.endAllOf(member.id)
      // the member's own rows (points, messages, feedback, cart, orders …) go with it
      deleteMember.run(member.id)
      return ok(null)
    },
  )
}
