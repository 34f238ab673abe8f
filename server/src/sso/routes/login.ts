/*
 * Registers the routes that start a session or replace a forgotten password. Sign-in branches on
 * the login type: a code goes through the SMS service, a password through the login guard, the
 * cipher and the stored hash, and both end in a new session token. The forgotten-password route
 * needs a code sent for `forget`, sets the new hash and ends the member's sessions without opening
 * a new one.
 */
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { mobile, mobileQuery, smsCode } from '../../http/schemas'
import { decryptPassword } from '../cipher'
import { passwordRuleError, hashPassword, verifyPassword } from '../password'
import type { Routes } from '../../http/routes'

const LOGIN_PASSWORD = 1
const LOGIN_SMS = 2
const DEFAULT_AVATAR = '/assets/avatars/avatar-default.svg'

/**
 * Shared by an undecipherable password, an unknown number and a wrong password, so this answer
 * does not tell them apart.
 */
const wrongPassword = () => new AppError(Codes.login, '手机号或密码错误')

/** Sign-in by SMS code or password, the login codes and the forgotten password. */
export function ssoRoutes(app: Routes, ctx: AppContext): void {
  app.post(
    '/api/open/web/v1/sso/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'loginType'],
          additionalProperties: false,
          properties: {
            mobile,
            smsCode,
            loginType: { type: 'integer', enum: [LOGIN_PASSWORD, LOGIN_SMS] },
            password: { type: 'string', maxLength: 256 },
            appClientId: { type: 'integer', enum: [2] },
          },
        },
      },
    },
    async (request) => {
      const body = request.body
      // This branch never asks the login guard, so a number locked for passwords can still sign in
      // by code.
      if (body.loginType === LOGIN_SMS) {
        if (!body.smsCode) throw new AppError(Codes.smsCode, '请先输入验证码')
        ctx.sms.verify(body.mobile, 'login', body.smsCode)
        // a number's first SMS login registers it
        const member =
          ctx.members.byMobile(body.mobile) ??
          ctx.members.create(
            body.mobile,
            null,
            `Moxel用户${body.mobile.slice(-4)}`,
            ctx.now(),
            DEFAULT_AVATAR,
          )
        return ok(ctx.sessions.create(member.id))
      }
      if (!body.password) throw new AppError(Codes.login, '请先输入密码')
      // Comes before deciphering, so a locked number is refused even with the right password.
      ctx.loginGuard.assertAllowed(body.mobile)
      const plain = decryptPassword(body.password, ctx.settings.passwordKey)
      const member = ctx.members.byMobile(body.mobile)
      // The order matters: the null checks let verifyPassword receive a string and a member. A
      // member without a stored hash fails there too, and each such failure is counted.
      if (plain === null || !member || !verifyPassword(plain, member.password_hash)) {
        ctx.loginGuard.failed(body.mobile)
        throw wrongPassword()
      }
      ctx.loginGuard.succeeded(body.mobile)
      return ok(ctx.sessions.create(member.id))
    },
  )

  app.get(
    '/api/open/web/v1/sso/login/sendCode',
    { schema: { querystring: mobileQuery } },
    async (request) => {
      ctx.sms.send(request.query.mobile, 'login')
      return ok(null)
    },
  )

  app.get(
    '/api/open/web/v1/sso/forget/sendCode',
    { schema: { querystring: mobileQuery } },
    async (request) => {
      if (!ctx.members.byMobile(request.query.mobile))
        throw new AppError(Codes.member, '该手机号未注册')
      ctx.sms.send(request.query.mobile, 'forget')
      return ok(null)
    },
  )

  app.put(
    '/api/open/web/v1/sso/forget',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'newPassword', 'code'],
          additionalProperties: false,
          properties: {
            mobile,
            newPassword: { type: 'string', maxLength: 64 },
            code: { type: 'string', pattern: '^\\d{6}$' },
          },
        },
      },
    },
    async (request) => {
      const { mobile: number, newPassword, code } = request.body
      const member = ctx.members.byMobile(number)
      if (!member) throw new AppError(Codes.member, '该手机号未注册')
      // The rule is checked before the code, so a password that breaks it is refused without
      // reaching the SMS check.
      const ruleError = passwordRuleError(newPassword)
      if (ruleError) throw new AppError(Codes.business, ruleError)
      ctx.sms.verify(number, 'forget', code)
      ctx.members.setPassword(member.id, hashPassword(newPassword))
      // whoever held the old password loses their sessions with it
      ctx.sessions.endAllOf(member.id)
      // Clears the failure count, so a number locked by wrong guesses can use its new password at
      // once.
      ctx.loginGuard.succeeded(number)
      return ok(null)
    },
  )
}
