/*
 * Drives a member's account through the HTTP API of a running test server: changing the number,
 * setting a password and cancelling. Each test gets a new server and a demo session in `sso`; the
 * helpers send requests with that session and read text-message codes back from the server's
 * captured lines. Chats are opened beside the sessions, so the tests can see which connections end
 * when a session does. Cancelling uses a member of its own, with rows written straight to the
 * database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import {
  DEMO,
  demoToken,
  lastCode,
  passwordLogin,
  smsToken,
  testServer,
  type TestServer,
} from '../../test/helpers'
import { chatUrl, deviceTokenOf, openChat } from '../../test/chatClient'
import { hashPassword } from '../sso/password'
import { OrderStatus as S } from '../orders/state'

const API = '/web/api/web/member/v1/info'
const NEW_MOBILE = '13977778888'

let s: TestServer
let url: string
beforeEach(async () => {
  s = await testServer()
  url = await chatUrl(s)
})
afterEach(() => s.close())

/**
 * Asks for a code with the current `sso`, then moves the clock 61 seconds on before returning it.
 * Each use therefore also ages earlier codes and proofs by a minute, which counts in the expiry
 * test.
 */
async function code(path: string, mobile: string): Promise<string> {
  const res = await s.call('GET', `${API}/${path}/sendCode`, { token: sso, query: { mobile } })
  expect(res.body.errorCode).toBe('0')
  s.clock.advance(61_000)
  return lastCode(s.lines, mobile)
}
const post = (path: string, body: unknown, token = sso) =>
  s.call('POST', `${API}/${path}`, { token, body })
/**
 * The member's info answers "0" only while the session is accepted, so this tells whether a token
 * still works without changing anything.
 */
const alive = async (token: string) =>
  (await s.call('GET', `${API}/info`, { token })).body.errorCode === '0'

/**
 * The helpers above read this variable when they are called, not when they are defined. A test
 * that assigns a new session here moves their later requests to it.
 */
let sso: string
beforeEach(async () => {
  sso = await demoToken(s)
})

/**
 * The first step of a number change: a code sent to the current number is handed back, which
 * leaves the proof that `updateMobile` asks for.
 */
async function checkOldNumber(token = sso) {
  const res = await post('checkSmsCodeByme', { smsCode: await code('me', DEMO.mobile) }, token)
  expect(res.body.errorCode).toBe('0')
}

describe('changing the number takes both steps', () => {
  it('no code goes to the new number, and no change is made, without a passed check', async () => {
    const send = await s.call('GET', `${API}/updateMobile/sendCode`, {
      token: sso,
      query: { mobile: NEW_MOBILE },
    })
    expect(send.body).toMatchObject({ errorCode: 'member.invalid', errorMsg: '请先验证原手机号' })
    const res = await post('updateMobile', { mobile: NEW_MOBILE, smsCode: '123456' })
    expect(res.body).toMatchObject({ errorCode: 'member.invalid', errorMsg: '请先验证原手机号' })
    expect(await alive(sso)).toBe(true)
  })

  it('a wrong code for the current number gives no proof', async () => {
    // A real code is sent first, so the refusal below is about wrong digits and not about a code
    // that was never requested.
    await code('me', DEMO.mobile)
    expect((await post('checkSmsCodeByme', { smsCode: '000000' })).body.errorCode).toBe(
      'sso.sms.code.invalid',
    )
    const res = await post('updateMobile', { mobile: NEW_MOBILE, smsCode: '123456' })
    expect(res.body.errorMsg).toBe('请先验证原手机号')
  })

  // The proof belongs to one session and runs out. In the second row it is 61 seconds old after
  // `code` and 721 seconds (12 minutes 1 second) after the extra 11 minutes. The first row uses it
  // after 61 seconds, but from another session.
  it.each([
    { name: 'another session of the member', later: 0, otherSession: true },
    { name: 'the same session once the proof expired', later: 11 * 60_000, otherSession: false },
  ])('the proof does not serve $name', async ({ later, otherSession }) => {
    const other = await demoToken(s)
    await checkOldNumber()
    const smsCode = await code('updateMobile', NEW_MOBILE)
    s.clock.advance(later)
    const res = await post(
      'updateMobile',
      { mobile: NEW_MOBILE, smsCode },
      otherSession ? other : sso,
    )
    // The code for the new number is a real one, yet the message is about the old number: the
    // missing proof is what stops the change.
    expect(res.body.errorMsg).toBe('请先验证原手机号')
  })

  it('after both steps the number is changed, every session and chat ends, the proof is spent', async () => {
    const other = await demoToken(s)
    const chat = (await openChat(url, await deviceTokenOf(s, sso))) as WebSocket
    // The listener is attached before the change, because a close event that fires earlier than
    // its listener would be lost and the test would hang.
    const closed = new Promise<number>((r) => chat.once('close', (c) => r(c)))
    await checkOldNumber()
    const res = await post('updateMobile', {
      mobile: NEW_MOBILE,
      smsCode: await code('updateMobile', NEW_MOBILE),
    })
    expect(res.body.errorCode).toBe('0')
    expect(await closed).toBe(4003)
    expect([await alive(sso), await alive(other)]).toEqual([false, false])
    // The old number no longer signs in, while the new one does with the unchanged password: the
    // account moved, and no second one was made.
    expect((await passwordLogin(s, DEMO.mobile)).body.errorCode).not.toBe('0')
    const again = await passwordLogin(s, NEW_MOBILE)
    expect(again.body.errorCode).toBe('0')
    // The change ended the session that made it, so the last request needs the new one; otherwise
    // it would fail for lack of a session and say nothing about the proof.
    sso = again.body.data as string
    // the proof went with the change: a further number needs a further check
    const next = await post('updateMobile', {
      mobile: '13966665555',
      smsCode: '123456',
    })
    expect(next.body.errorMsg).toBe('请先验证原手机号')
  })
})

describe('a new password', () => {
  it("is checked by the rule, keeps the session that made it, and ends the member's other sessions and their chats only", async () => {
    // A different member, whose session must survive: the ending is limited to sessions of the
    // member who changed the password.
    const stranger = await smsToken(s, '13922223333')
    const other = await demoToken(s)
    const otherToken = await deviceTokenOf(s, other)
    const otherChat = (await openChat(url, otherToken)) as WebSocket
    const otherClosed = new Promise<number>((r) => otherChat.once('close', (c) => r(c)))
    const ownToken = await deviceTokenOf(s, sso, 2)
    const ownChat = (await openChat(url, ownToken)) as WebSocket
    // Eight lower-case letters are one kind of character where two are needed. `Fresh2026` below
    // has three: upper case, lower case and digits.
    const weak = await post('updatePassword', { password: 'abcdefgh', smsCode: '123456' })
    expect(weak.body.errorMsg).toBe('密码需包含大小写字母和数字4种中至少2种')
    const res = await post('updatePassword', {
      password: 'Fresh2026',
      smsCode: await code('updatePassword', DEMO.mobile),
    })
    expect(res.body.errorCode).toBe('0')
    expect([await alive(sso), await alive(other), await alive(stranger)]).toEqual([
      true,
      false,
      true,
    ])
    expect(await otherClosed).toBe(4003)
    // `openChat` gives a number when the connection is refused and a socket when it opens. A
    // device token made from an ended session must not open a new chat either.
    expect(await openChat(url, otherToken)).toBe(401)
    // Checked after the other chat has closed, so the server has already had its chance to close
    // this one too.
    expect(ownChat.readyState).toBe(WebSocket.OPEN)
    ownChat.close()
    const reopened = await openChat(url, ownToken)
    expect(reopened).not.toBe(401)
    ;(reopened as WebSocket).close()
    expect((await passwordLogin(s, DEMO.mobile, DEMO.password)).body.errorCode).not.toBe('0')
    expect((await passwordLogin(s, DEMO.mobile, 'Fresh2026')).body.errorCode).toBe('0')
  })
})

describe('cancelling the account', () => {
  const CHECK = `${API}/deleteMem/check`
  const ties = async () => (await s.call('GET', CHECK, { token: sso })).body.data
  // a member of the tests' own, with a password: the demo member's history has open orders
  const OWN = '13955556666'
  // Runs after the outer hooks, so `sso` now belongs to this member instead of the demo member.
  // The password hash is written directly because the member came in by text message, and a later
  // test signs in with the password.
  beforeEach(async () => {
    sso = await smsToken(s, OWN)
    s.app.ctx.db
      .prepare('UPDATE members SET password_hash = ? WHERE mobile = ?')
      .run(hashPassword(DEMO.password), OWN)
  })

  it('counts no ties while orders and dolls do not exist', async () => {
    expect(await ties()).toEqual({ noCompleteOrderCount: 0, bindDeviceCount: 0 })
  })

  it('is refused on the server while a doll is bound or an order is open, whatever the screen showed', async () => {
    const { db } = s.app.ctx
    const me = s.app.ctx.members.byMobile(OWN)!.id
    db.prepare(
      'INSERT INTO devices (device_id, device_name, role_id, member_id, battery0, online_at, bound_at, created_at) VALUES (?, ?, 1, ?, 80, 0, 0, 0)',
    ).run('D1', '小栖', me)
    const order = db.prepare(
      `INSERT INTO orders (order_no, member_id, status, order_type, channel, pay_type, goods_fen,
         freight_fen, discount_fen, used_score, pay_fen, shipping_name, shipping_mobile,
         shipping_province, shipping_city, shipping_district, shipping_address, created_at, pay_end_at)
       VALUES (?, ?, ?, 0, 'Android', 1, 100, 0, 0, 0, 100, '张三', '13900000000', '北京市', '市辖区', '朝阳区', '建国路88号', 0, 0)`,
    )
    // One open order and two finished ones: only A1 is outside the finished states, so the count
    // expected below is 1, not 3.
    for (const [no, status] of [
      ['A1', S.ORDER_STATUS_UNSHIPPED],
      ['A2', S.ORDER_STATUS_SYS_COMPLETED],
      ['A3', S.ORDER_STATUS_SYS_CANCEL],
    ] as const)
      order.run(no, me, status)
    expect(await ties()).toEqual({ noCompleteOrderCount: 1, bindDeviceCount: 1 })
    const smsCode = await code('deleteMem', OWN)
    // Both ties exist here and the order is reported first. Once the orders are completed, the
    // same request names the doll, so each refusal is seen by itself.
    let res = await post('deleteMem', { mobile: OWN, smsCode })
    expect(res.body.errorMsg).toBe('您还有未完成的订单，暂不能注销')
    db.prepare('UPDATE orders SET status = ? WHERE member_id = ?').run(
      S.ORDER_STATUS_SYS_COMPLETED,
      me,
    )
    res = await post('deleteMem', { mobile: OWN, smsCode })
    expect(res.body.errorMsg).toBe('请先解除绑定全部玩偶')
    expect(await alive(sso)).toBe(true)
    // Unbinding clears the owner and keeps the device row; the count looks only at `member_id`, so
    // the last tie is gone.
    db.prepare('UPDATE devices SET member_id = NULL WHERE member_id = ?').run(me)
    // the code was not spent by the refusals
    expect((await post('deleteMem', { mobile: OWN, smsCode })).body.errorCode).toBe('0')
  })

  it('ends every session and chat, removes the member and refuses another number', async () => {
    const chat = (await openChat(url, await deviceTokenOf(s, sso))) as WebSocket
    const closed = new Promise<number>((r) => chat.once('close', (c) => r(c)))
    const wrongNumber = await post('deleteMem', { mobile: '13922223333', smsCode: '123456' })
    expect(wrongNumber.body.errorMsg).toBe('手机号与当前账号不一致')
    // Signing in still works after the refused request, which shows that a wrong number removes
    // nothing.
    expect((await passwordLogin(s, OWN)).body.errorCode).toBe('0')
    const res = await post('deleteMem', {
      mobile: OWN,
      smsCode: await code('deleteMem', OWN),
    })
    expect(res.body.errorCode).toBe('0')
    expect(await closed).toBe(4003)
    // The token is now refused as a session, before any count of ties could be given.
    expect((await s.call('GET', CHECK, { token: sso })).body.errorCode).toBe('sso.core.9999')
    expect(s.app.ctx.members.byMobile(OWN)).toBeUndefined()
    expect((await passwordLogin(s, OWN)).body.errorCode).not.toBe('0')
  })
})
