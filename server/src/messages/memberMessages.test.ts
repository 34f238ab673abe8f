/*
 * Exercises sign-in, messages, notification switches and feedback through HTTP calls against a
 * fresh test server, with the clock moved by hand. The demo member, who comes with history, plays
 * the caller, and a second member shows that data stays with its owner. Where no endpoint serves,
 * the tests reach into the app's context to write notifications or read the database. Answers are
 * mostly judged by errorCode in the body, where '0' means success.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, demoToken, smsToken, testServer, type TestServer } from '../../test/helpers'
import { MessageKind, notifyMember, unreadFeedbackAnswers } from './notify'

const MSG = '/web/api/open/employee/v1/message'
const SETUP = '/web/api/web/member/v1/message'
const SIGN = '/web/api/web/member/v1/signIn'
const FEEDBACK = '/web/api/web/social/v1/reportFeedbackRecord'

/**
 * Reassigned before each test, so helpers must read them when called and not capture them earlier.
 */
let s: TestServer
let me: string
let other: string
let meId: number
let otherId: number
beforeEach(async () => {
  s = await testServer()
  me = await demoToken(s)
  other = await smsToken(s, '13922223333')
  // The ids are looked up after the tokens, since the second member is expected to exist once
  // signed in by SMS.
  meId = s.app.ctx.members.byMobile(DEMO.mobile)!.id
  otherId = s.app.ctx.members.byMobile('13922223333')!.id
})
afterEach(() => s.close())

/**
 * The cast lets a test pass either an object or a plain string as content. The result tells
 * whether a message was left, which the settings test relies on.
 */
const notify = (memberId: number, kind: MessageKind, content: unknown, title = '通知') =>
  notifyMember(s.app.ctx.db, memberId, kind, { title, content: content as string }, s.clock.now())

describe('daily sign-in', () => {
  // a member of the test's own signs in: the demo member's history holds a streak already
  let mine: string
  // Runs after the outer beforeEach, so the server is already up.
  beforeEach(async () => {
    mine = await smsToken(s, '13922224444')
  })
  const info = async () => (await s.call('GET', `${SIGN}/getSignInInfo`, { token: mine })).body.data
  const points = async () =>
    (
      (await s.call('GET', '/web/api/web/member/v1/info/info', { token: mine })).body.data as {
        points: number
      }
    ).points

  // Walks one timeline in order: each step builds on the points and the clock left by the step
  // before.
  it('awards once per China-time day, also when asked twice at once, and counts the streak', async () => {
    // 2025-05-20 10:00 in China
    const [a, b] = await Promise.all([
      s.call('GET', `${SIGN}/signIn`, { token: mine }),
      s.call('GET', `${SIGN}/signIn`, { token: mine }),
    ])
    // Either of the two simultaneous calls may win, so the codes are sorted before comparing:
    // exactly one success and one refusal.
    expect([a.body.errorCode, b.body.errorCode].sort()).toEqual(['0', 'common.business'])
    // One award of 5, not 10, although both calls ran together.
    expect(await points()).toBe(5)
    expect(await info()).toMatchObject({
      todaySign: true,
      continuousDays: 1,
      totalDays: 1,
      totalScore: 5,
      signInReward: 5,
    })
    // 23:59 the same China day is still the same day
    s.clock.advance(13 * 3600_000 + 57 * 60_000)
    expect((await s.call('GET', `${SIGN}/signIn`, { token: mine })).body.errorMsg).toBe(
      '今日已签到',
    )
    // 00:01 the next day
    s.clock.advance(4 * 60_000)
    // From 10:00, 13 h 57 min and then 4 min more lead to 00:01 on 21 May. Yesterday's streak
    // still stands at 1 before today's sign-in, and the reward on offer has grown from 5 to 6.
    expect(await info()).toMatchObject({ todaySign: false, continuousDays: 1, signInReward: 6 })
    expect((await s.call('GET', `${SIGN}/signIn`, { token: mine })).body.errorCode).toBe('0')
    // 5 for the first day plus 6 for the second.
    expect(await points()).toBe(11)
    const calendar = await s.call('GET', `${SIGN}/getSignInCalendar`, {
      token: mine,
      query: { pageNum: '1', pageSize: '1000' },
    })
    // Exact equality: the refused repeats added no further days, and the keys are dates in China
    // time.
    expect(calendar.body.data).toEqual({ '2025-05-20': true, '2025-05-21': true })
    const flow = await s.call('GET', '/web/api/web/member/v1/points/flow', {
      token: mine,
      query: { pageSize: '9999' },
    })
    // Newest first, so the 6 of the second day precedes the 5 of the first. Both carry source 5
    // and plusType 1.
    expect((flow.body.data as { list: unknown[] }).list.slice(0, 2)).toEqual([
      expect.objectContaining({ source: 5, plusType: 1, points: 6 }),
      expect.objectContaining({ source: 5, plusType: 1, points: 5 }),
    ])
    // the other member signed nothing
    const theirs = await s.call('GET', `${SIGN}/getSignInInfo`, { token: other })
    expect(theirs.body.data).toMatchObject({ todaySign: false, totalDays: 0 })
  })

  it('lists a deduction without plusType', async () => {
    const flow = await s.call('GET', '/web/api/web/member/v1/points/flow', {
      token: me,
      query: { pageSize: '9999' },
    })
    const deduction = (flow.body.data as { list: Record<string, unknown>[] }).list.find(
      (f) => f.source === 3,
    )
    // the demo member's stationery order spent the points their sign-ins had gathered
    expect(deduction).toMatchObject({ points: 111 })
    // The key has to be absent altogether; a null value would fail here too.
    expect(deduction).not.toHaveProperty('plusType')
  })
})

describe('messages belong to their member', () => {
  it.each([
    ['classifyUnread', {}],
    ['readAll', { messageClassify: '1' }],
    ['queryPage', { messageClassify: '1' }],
    ['clear', { id: '1' }],
  ])('%s on its open path needs a session', async (path, query) => {
    // No token is sent, and the refusal is read from the body's errorCode, not from the HTTP
    // status.
    const res = await s.call('GET', `${MSG}/${path}`, { query })
    expect(res.body.errorCode).toBe('sso.core.9999')
  })

  it('counts, lists, reads and clears only the caller’s rows', async () => {
    // The answer is keyed by message class as a string: '1' system, '2' square replies, '3' trade.
    const unreadOf = async (token: string) =>
      (await s.call('GET', `${MSG}/classifyUnread`, { token })).body.data as Record<
        string,
        { count: number; lastContent: string }
      >
    const tradePage = async () =>
      (
        await s.call('GET', `${MSG}/queryPage`, {
          token: me,
          query: { messageClassify: '3', pageNum: '1', pageSize: '10' },
        })
      ).body.data as { list: { id: number; content: string }[]; total: number }
    // The demo member may already have messages, so later expectations are relative to these
    // starting counts.
    const before = await unreadOf(me)
    const tradeBefore = (await tradePage()).total
    notify(otherId, MessageKind.system, '别人的消息')
    // Two trade messages with different content, an object and then a plain string, to cover both
    // forms on the way out.
    notify(meId, MessageKind.trade, {
      orderNo: 'QW1',
      pic: '/assets/logo.svg',
      title: '您的订单已发货',
    })
    notify(meId, MessageKind.trade, '不是 JSON 的旧通知')
    const unread = await unreadOf(me)
    // another member's note is not the caller's
    expect(unread['1']).toEqual(before['1'])
    expect(unread['1']!.lastContent).not.toBe('别人的消息')
    expect(unread['3']).toEqual({
      count: before['3']!.count + 2,
      lastContent: '不是 JSON 的旧通知',
    })
    // square replies are counted from the square's own messages
    const squareUnread = (await s.call('GET', '/web/api/web/social/v1/pmessage/num', { token: me }))
      .body.data as number
    // Keeps the next comparison meaningful: with no square messages, two zeros would agree
    // whatever the source of the count.
    expect(squareUnread).toBeGreaterThan(0)
    expect(unread['2']).toEqual({ count: squareUnread, lastContent: expect.any(String) })

    const { list, total } = await tradePage()
    expect(total).toBe(tradeBefore + 2)
    // The later message comes first and its plain text is returned untouched, although it does not
    // parse as JSON.
    expect(list[0]!.content).toBe('不是 JSON 的旧通知')
    // An object comes back as JSON text, and its relative pic has been turned into an absolute
    // http address.
    expect(JSON.parse(list[1]!.content)).toMatchObject({
      orderNo: 'QW1',
      pic: expect.stringMatching(/^http.*\/assets\/logo\.svg$/),
    })

    // Takes a real id of the other member's, so the refusal below is about ownership and not about
    // an id that does not exist.
    const theirs = (
      await s.call('GET', `${MSG}/queryPage`, { token: other, query: { messageClassify: '1' } })
    ).body.data as { list: { id: number }[] }
    const theirId = theirs.list[0]!.id
    expect(
      (await s.call('GET', `${MSG}/clear`, { token: me, query: { id: String(theirId) } })).body
        .errorCode,
    ).toBe('common.not.found')
    // The same call succeeds on the caller's own message, so the refusal above came from the id
    // alone.
    expect(
      (await s.call('GET', `${MSG}/clear`, { token: me, query: { id: String(list[0]!.id) } })).body
        .errorCode,
    ).toBe('0')

    await s.call('GET', `${MSG}/readAll`, { token: me, query: { messageClassify: '3' } })
    const after = (await s.call('GET', `${MSG}/classifyUnread`, { token: me })).body.data as Record<
      string,
      { count: number }
    >
    // Zero covers the messages from before the test as well as the one left after the clear.
    expect(after['3']!.count).toBe(0)
    const theirsUnread = (await s.call('GET', `${MSG}/classifyUnread`, { token: other })).body
      .data as Record<string, { count: number }>
    // The note sent to the other member is still there and unread: neither the refused clear nor
    // the caller's readAll touched it.
    expect(theirsUnread['1']!.count).toBe(1)
  })
})

describe('notification settings', () => {
  // Acts for the demo member unless another token is given; the default is evaluated at each call,
  // so it picks up the current token.
  const setup = async (token = me) =>
    (await s.call('GET', `${SETUP}/getMessageSetup`, { token })).body.data as Record<string, number>
  const update = (body: unknown, token = me) =>
    s.call('POST', `${SETUP}/updateMessageSetup`, { token, body })

  it('start on; one switch a call; the others are locked while the master is off', async () => {
    // Exact equality also pins the field names and the use of 1 and 0 rather than booleans.
    expect(await setup()).toEqual({
      memberId: meId,
      totalMessage: 1,
      interactiveMessage: 1,
      sysMessage: 1,
      tradeMessage: 1,
    })
    expect((await update({ memberId: meId, totalMessage: 0 })).body.errorCode).toBe('0')
    // Refused because the call before turned the master switch off.
    expect((await update({ memberId: meId, tradeMessage: 0 })).body.errorMsg).toBe(
      '请先开启消息通知',
    )
    // Two switches in one body are invalid, even though turning the master on would unlock the
    // other.
    expect(
      (await update({ memberId: meId, totalMessage: 1, tradeMessage: 0 })).body.errorCode,
    ).toBe('common.param.invalid')
    // The string '1' is not converted to a number.
    expect((await update({ memberId: meId, totalMessage: '1' })).body.errorCode).toBe(
      'common.param.invalid',
    )
    // The member comes from the token; a different memberId in the body is refused, and the next
    // check shows the other member's switch unchanged.
    expect((await update({ memberId: otherId, totalMessage: 0 })).body.errorMsg).toBe(
      '只能修改自己的消息设置',
    )
    expect((await setup(other)).totalMessage).toBe(1)
    // The master has to come back on first, or the trade switch would still be locked.
    await update({ memberId: meId, totalMessage: 1 })
    await update({ memberId: meId, tradeMessage: 0 })
    expect(await setup()).toMatchObject({ totalMessage: 1, tradeMessage: 0, sysMessage: 1 })
    // a switched-off kind leaves no message
    expect(notify(meId, MessageKind.trade, { orderNo: 'QW2', pic: '', title: 'x' })).toBe(false)
    // The system switch is still on, so only the trade kind is held back.
    expect(notify(meId, MessageKind.system, 'y')).toBe(true)
  })
})

describe('feedback and reports', () => {
  const save = (body: Record<string, unknown>, token = me) =>
    s.call('POST', FEEDBACK, { token, body })
  // A valid feedback record that the tests vary. Type 0 is feedback and type 1 a report, and
  // subType is sent as a string.
  const base = { type: 0, subType: '1', content: '闪退了', image: '' }

  // Each case changes the valid base just enough to be refused; null means only the refusal
  // matters, not its wording. The lengths sit one past the limit: 301 characters for feedback, 201
  // for a report. The last case sends subType as a number.
  it.each([
    [{ subType: '4' }, '请选择正确的类型'],
    [{ type: 1, subType: '3', id: 5 }, '请选择正确的类型'],
    [{ content: 'x'.repeat(301) }, null],
    [{ type: 1, subType: '5', id: 5, content: 'x'.repeat(201) }, '内容最多200字'],
    [{ type: 1, subType: '5' }, '请指明举报的内容'],
    [{ image: 'https://evil.example/a.png' }, '图片地址不正确'],
    [{ image: '/assets/a.png,/assets/b.png,/assets/c.png,/assets/d.png' }, '最多上传3张图片'],
    [{ subType: 1 }, null],
  ])('refuses %o', async (change, message) => {
    const res = await save({ ...base, ...change })
    expect(res.body.errorCode).not.toBe('0')
    if (message) expect(res.body.errorMsg).toBe(message)
  })

  // In feedback, id names an earlier record of the member's own.
  it("takes feedback that names the member's own record, and refuses another member's or none", async () => {
    const total = async (token: string) =>
      ((await s.call('GET', `${FEEDBACK}/queryPage`, { token })).body.data as { total: number })
        .total
    // Read straight from the database; the ! needs the member to have saved at least one record
    // before.
    const lastId = (memberId: number) =>
      s.app.ctx.db
        .prepare<{ id: number }>('SELECT MAX(id) AS id FROM feedback_records WHERE member_id = ?')
        .get(memberId)!.id
    expect((await save(base, other)).body.errorCode).toBe('0')
    expect((await save(base)).body.errorCode).toBe('0')
    // The first id exists but belongs to the other member, the second lies 1000 beyond it and
    // matches no record. Both must get the same answer, so a caller cannot tell them apart.
    for (const id of [lastId(otherId), lastId(otherId) + 1000]) {
      // The id is passed as the assertion's message, so a failure shows which of the two broke.
      expect((await save({ ...base, id })).body, String(id)).toMatchObject({
        errorCode: 'common.not.found',
        errorMsg: '记录不存在',
      })
    }
    // The two refused saves stored nothing, so only the first record counts.
    expect(await total(me)).toBe(1)
    expect((await save({ ...base, id: lastId(meId) })).body.errorCode).toBe('0')
    expect(await total(me)).toBe(2)
    expect(await total(other)).toBe(1)
  })

  it('keeps records per member; an answer is marked unread until the list is opened', async () => {
    expect(
      (await save({ ...base, image: 'http://x.test/assets/avatars/avatar-1.svg' })).body.errorCode,
    ).toBe('0')
    // A report needs the id of what it reports, and here 7 is accepted although the member has no
    // such feedback record.
    expect(
      (await save({ type: 1, subType: '10', content: '广告', image: '', id: 7 }, other)).body
        .errorCode,
    ).toBe('0')
    const mine = (await s.call('GET', `${FEEDBACK}/queryPage`, { token: me })).body.data as {
      list: { id: number; image: string[] }[]
      total: number
    }
    expect(mine.total).toBe(1)
    // Only the end of the address is checked, so the host it is served under may differ from the
    // one sent.
    expect(mine.list[0]!.image[0]).toMatch(/\/assets\/avatars\/avatar-1\.svg$/)
    const theirs = (await s.call('GET', `${FEEDBACK}/queryPage`, { token: other })).body.data as {
      list: { id: number }[]
    }
    const theirId = theirs.list[0]!.id
    expect((await s.call('GET', `${FEEDBACK}/${theirId}`, { token: me })).body.errorCode).toBe(
      'common.not.found',
    )

    const office = { 'x-backoffice-token': s.app.ctx.settings.backofficeToken }
    // Without the token header the back office answers with HTTP status 401.
    expect((await s.call('GET', '/backoffice/api/feedback')).status).toBe(401)
    const answer = await s.call('POST', `/backoffice/api/feedback/${mine.list[0]!.id}/reply`, {
      headers: office,
      body: { replyContent: '已修复' },
    })
    expect(answer.body.errorCode).toBe('0')
    // The list was opened before the answer was written, so the answer counts as unread.
    expect(unreadFeedbackAnswers(s.app.ctx.db, meId)).toBe(1)
    // The subType sent as '1' comes back as the number 1.
    const detail = await s.call('GET', `${FEEDBACK}/${mine.list[0]!.id}`, { token: me })
    expect(detail.body.data).toMatchObject({
      reply: 1,
      replyContent: '已修复',
      type: 0,
      subType: 1,
    })
    // This call, made after the detail was fetched, is what the test expects to bring the count to
    // zero.
    await s.call('POST', `${FEEDBACK}/readAll`, { token: me })
    expect(unreadFeedbackAnswers(s.app.ctx.db, meId)).toBe(0)
  })

  it('is answered once: a second answer is refused, keeps the first and sends no second message', async () => {
    expect((await save(base)).body.errorCode).toBe('0')
    const [record] = (
      (await s.call('GET', `${FEEDBACK}/queryPage`, { token: me })).body.data as {
        list: { id: number }[]
      }
    ).list
    const answer = (replyContent: string) =>
      s.call('POST', `/backoffice/api/feedback/${record!.id}/reply`, {
        headers: { 'x-backoffice-token': s.app.ctx.settings.backofficeToken },
        body: { replyContent },
      })
    // Counts all messages of the member, whatever their class, so a second one of another kind
    // would be noticed too.
    const messages = () =>
      s.app.ctx.db
        .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM member_messages WHERE member_id = ?')
        .get(meId)!.n
    const before = messages()
    const [first, second] = await Promise.all([answer('已修复'), answer('再说一遍')])
    // Not sorted, unlike in the sign-in test: the answer sent first is expected to win.
    expect([first.body.errorCode, second.body.errorCode]).toEqual(['0', 'common.business'])
    expect(second.body.errorMsg).toBe('该记录已回复，不能重复回复')
    // A later attempt gets the same refusal, so the rule does not depend on the two calls
    // overlapping.
    expect((await answer('第三次')).body.errorMsg).toBe('该记录已回复，不能重复回复')
    // Three attempts, one message: the refused answers notified nobody.
    expect(messages()).toBe(before + 1)
    const detail = await s.call('GET', `${FEEDBACK}/${record!.id}`, { token: me })
    expect(detail.body.data).toMatchObject({ reply: 1, replyContent: '已修复' })
  })
})
