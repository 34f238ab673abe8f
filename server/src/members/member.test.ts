/*
 * Calls a running test server over its member routes and checks the answers for profile reads and
 * edits, the daily activity mark and the codes sent for account changes. A server and a demo
 * member session are made before each test and kept in s and token, so tests can change the
 * profile without putting it back. SMS codes are read from s.lines after the server has sent them,
 * so a step that checks a code has to follow the call that requests it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  DEMO,
  demoToken,
  lastCode,
  smsToken,
  testServer,
  type TestServer,
} from '../../test/helpers'

const INFO = '/web/api/web/member/v1/info/info'
const UPDATE = '/web/api/web/member/v1/info/'

let s: TestServer
let token: string
beforeEach(async () => {
  // The origin is fixed so that the expected picture URLs below can be written out in full.
  s = await testServer({ publicOrigin: 'http://demo.local:8080' })
  token = await demoToken(s)
})
afterEach(() => s.close())

describe('profile', () => {
  it('answers every field of the user store with absolute picture URLs', async () => {
    const { body } = await s.call('GET', INFO, { token, headers: { host: 'demo.local:8080' } })
    // toEqual also fails on a field that is not listed, so a column newly let into the answer,
    // such as the password hash, would be noticed here.
    expect(body.data).toEqual({
      id: expect.any(String),
      memberNo: expect.stringMatching(/^QW\d{8}$/),
      mobile: DEMO.mobile,
      birthday: '',
      nickName: '栖梧旅人',
      name: '',
      idNo: '',
      province: '',
      signature: '',
      headImg: 'http://demo.local:8080/assets/avatars/avatar-1.svg',
      points: 145,
      gender: 0,
      enableMessage: true,
    })
  })

  it('does not put a forged Host header into URLs', async () => {
    const { body } = await s.call('GET', INFO, {
      token,
      headers: { host: 'evil.example"><script>' },
    })
    // The URL has to start with the configured public origin, whatever the Host header holds.
    expect((body.data as { headImg: string }).headImg).toBe(
      'http://demo.local:8080/assets/avatars/avatar-1.svg',
    )
  })

  it('changes only the fields sent, and only for the caller', async () => {
    // Signing in by SMS creates this second member, whose default nickname ends in the last four
    // digits of the number, here 3333.
    const other = await smsToken(s, '13922223333')
    const res = await s.call('PUT', UPDATE, {
      token,
      body: { nickName: '小栖', gender: 2, birthday: '1999-09-09' },
    })
    expect(res.body.errorCode).toBe('0')
    // province was not sent, so it must still be empty; the second member is read afterwards to
    // show that the update kept to one row.
    expect((await s.call('GET', INFO, { token })).body.data).toMatchObject({
      nickName: '小栖',
      gender: 2,
      birthday: '1999-09-09',
      province: '',
    })
    expect((await s.call('GET', INFO, { token: other })).body.data).toMatchObject({
      nickName: 'Moxel用户3333',
      gender: 0,
    })
  })

  it('ignores fields a member may not set (phone, points, id)', async () => {
    await s.call('PUT', UPDATE, {
      token,
      body: { nickName: '小栖', mobile: '13999999999', points: 99999, id: '1' },
    })
    // The answer to the PUT is not looked at: what counts is that the stored number and points are
    // the same as before.
    expect((await s.call('GET', INFO, { token })).body.data).toMatchObject({
      mobile: DEMO.mobile,
      points: 145,
    })
  })

  it('keeps an avatar from this server as its path and serves it from the public origin', async () => {
    await s.call('PUT', UPDATE, {
      token,
      body: { headImg: 'http://127.0.0.1:8080/oss/bucket/upload/QW1/20250520/a.png' },
    })
    // The avatar was sent with one host and is read through another. Only /oss/bucket/... is
    // stored, so neither host shows up and the public origin is put in front.
    const { body } = await s.call('GET', INFO, { token, headers: { host: 'phone.lan:8080' } })
    expect((body.data as { headImg: string }).headImg).toBe(
      'http://demo.local:8080/oss/bucket/upload/QW1/20250520/a.png',
    )
  })

  // Lengths sit one past their limit: 21 against 20, 201 against 200. The date 2001-02-30 has the
  // right shape and fails only in the calendar check. In the last row the unknown field is dropped
  // before the handler runs, which then finds an empty set of changes.
  it.each([
    ['a nickname of one character', { nickName: '栖' }, '昵称至少2个字符'],
    ['a nickname over 20 characters', { nickName: '栖'.repeat(21) }, '昵称不能超过20个字符'],
    [
      'a signature over 200 characters',
      { signature: 'a'.repeat(201) },
      '个性签名不能超过200个字符',
    ],
    ['gender 3', { gender: 3 }, '提交的信息有误，请刷新后再试'],
    ['an impossible birthday', { birthday: '2001-02-30' }, '生日不正确'],
    ['a birthday in the future', { birthday: '2099-01-01' }, '生日不正确'],
    [
      'an avatar elsewhere on the web',
      { headImg: 'https://tracker.example/pixel.png' },
      '头像地址不正确',
    ],
    ['an avatar as a script URL', { headImg: 'javascript:alert(1)' }, '头像地址不正确'],
    ['an avatar path that climbs out', { headImg: '/assets/../../etc/passwd' }, '头像地址不正确'],
    [
      'a banned word in the nickname',
      { nickName: '赌博达人' },
      '您发布的内容包含违规信息，请修改后重新提交',
    ],
    ['nothing to change', { unknown: 1 }, '没有需要修改的资料'],
  ])('refuses %s', async (_name, body, message) => {
    const res = await s.call('PUT', UPDATE, { token, body })
    expect(res.body.errorMsg).toBe(message)
    // A refusal still travels with HTTP status 200; the outcome is told by the body alone.
    expect(res.status).toBe(200)
  })

  it('records an active day', async () => {
    expect(
      (await s.call('GET', '/web/api/web/member/v1/stat/activity', { token })).body.errorCode,
    ).toBe('0')
    // The second call on the same day must succeed without adding a row, so the table below holds
    // a single entry.
    await s.call('GET', '/web/api/web/member/v1/stat/activity', { token })
    expect(s.app.ctx.db.prepare('SELECT * FROM member_activity').all()).toEqual([
      { member_id: 1, day: '2025-05-20' },
    ])
  })
})

describe('account send-code purposes', () => {
  const path = (purpose: string) => `/web/api/web/member/v1/info/${purpose}/sendCode`
  /** The first step of a number change: a code to the current number, checked. */
  async function checkCurrentNumber() {
    // The code must be requested first, because lastCode picks it out of what the server has sent
    // to this number.
    await s.call('GET', path('me'), { token, query: { mobile: DEMO.mobile } })
    const res = await s.call('POST', '/web/api/web/member/v1/info/checkSmsCodeByme', {
      token,
      body: { smsCode: lastCode(s.lines, DEMO.mobile) },
    })
    expect(res.body.errorCode).toBe('0')
  }

  // Each row gives the purpose, the number asked for and the expected result: '0' stands for
  // success, other text is the error message. Three purposes accept just the member's current
  // number, while updateMobile accepts just a different one.
  it.each([
    ['updatePassword', DEMO.mobile, '0'],
    ['me', DEMO.mobile, '0'],
    ['deleteMem', DEMO.mobile, '0'],
    ['updatePassword', '13933334444', '手机号与当前账号不一致'],
    ['me', '13933334444', '手机号与当前账号不一致'],
    ['deleteMem', '13933334444', '手机号与当前账号不一致'],
    ['updateMobile', '13933334444', '0'],
    ['updateMobile', DEMO.mobile, '新手机号不能与当前手机号相同'],
  ])('%s to %s answers %s', async (purpose, mobile, expected) => {
    // Without this step both updateMobile rows would stop at the missing proof and never reach the
    // comparison of numbers.
    if (purpose === 'updateMobile') await checkCurrentNumber()
    const res = await s.call('GET', path(purpose), { token, query: { mobile } })
    expect(expected === '0' ? res.body.errorCode : res.body.errorMsg).toBe(expected)
    // Success has to mean that a six-digit code really went to the requested number, not just that
    // the call was answered.
    if (expected === '0') expect(lastCode(s.lines, mobile)).toMatch(/^\d{6}$/)
  })

  it('sends no code to a new number before the current one was checked', async () => {
    const res = await s.call('GET', path('updateMobile'), {
      token,
      query: { mobile: '13933334444' },
    })
    expect(res.body.errorMsg).toBe('请先验证原手机号')
    // The message alone would not show that nothing was sent, so the sent lines are searched too.
    expect(s.lines.some((l) => l.startsWith('sms 13933334444 '))).toBe(false)
  })

  it('refuses a new number that already has an account', async () => {
    await smsToken(s, '13944445555')
    // The proof is checked before the number is looked up, so it must exist for the test to reach
    // the "already registered" answer.
    await checkCurrentNumber()
    const res = await s.call('GET', path('updateMobile'), {
      token,
      query: { mobile: '13944445555' },
    })
    expect(res.body.errorMsg).toBe('该手机号已被注册')
  })

  it('needs a session', async () => {
    // The query is valid and names the demo number, which leaves the absent token as the reason
    // for the refusal.
    const res = await s.call('GET', path('me'), { query: { mobile: DEMO.mobile } })
    expect(res.body.errorCode).toBe('sso.core.9999')
  })
})
