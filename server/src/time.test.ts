/*
 * Checks that calendar days follow China time while the process itself runs in Los Angeles time.
 * The first tests call the date functions and the birthday rule with a fixed instant; the later
 * ones set the server's clock to that instant and look at sign-ins and member birthdays through
 * the API.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, testServer, type TestServer } from '../test/helpers'
import { compactDayOf, dateTimeOf, dayOf } from './time'
import { validBirthday } from './dolls/persona'

// 00:30 on 25 May in China: still the evening of the 24th in UTC and in Los Angeles
const CHINA_MIDNIGHT_PAST = Date.UTC(2025, 4, 24, 16, 30)
const HOUR = 3600_000

describe('the service day is China time, whatever zone the process runs in', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles'
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it('runs in another zone indeed', () => {
    // getDate reads the local zone, which would give 25 in China. Without this check the other
    // tests could pass on a machine already set to China time.
    expect(new Date(CHINA_MIDNIGHT_PAST).getDate()).toBe(24)
  })

  // The instants lie an hour apart around China's midnight: 16:30 UTC plus 8 hours is 00:30 on the
  // 25th, 15:30 UTC gives 23:30 on the 24th.
  it.each([
    ['just past midnight', CHINA_MIDNIGHT_PAST, '2025-05-25', '2025-05-25 00:30:00'],
    ['just before midnight', CHINA_MIDNIGHT_PAST - HOUR, '2025-05-24', '2025-05-24 23:30:00'],
  ])('names the day and the time %s', (_name, at, day, time) => {
    expect(dayOf(at)).toBe(day)
    expect(compactDayOf(at)).toBe(day.replace(/-/g, ''))
    expect(dateTimeOf(at)).toBe(time)
  })

  it.each([
    ["China's today", '2025-05-25', true],
    ["China's tomorrow, a day of slack for the picker", '2025-05-26', true],
    ['the day after', '2025-05-27', false],
    ["90 years and a day back from China's today", '1935-05-24', true],
    ['more than 90 years back', '1935-05-23', false],
  ])("takes a doll's birthday on %s: %s", (_name, day, taken) => {
    expect(validBirthday(day, CHINA_MIDNIGHT_PAST)).toBe(taken)
  })

  describe('through the API', () => {
    let s: TestServer
    let token: string
    beforeEach(async () => {
      s = await testServer()
      token = await demoToken(s)
      // advance takes a distance, not a target, hence the subtraction. The token was issued before
      // the jump, so its session has to outlast it.
      s.clock.advance(CHINA_MIDNIGHT_PAST - s.clock.now())
    })
    afterEach(() => s.close())

    const signIn = () => s.call('GET', '/web/api/web/member/v1/signIn/signIn', { token })
    const calendar = async () =>
      Object.keys(
        (
          await s.call('GET', '/web/api/web/member/v1/signIn/getSignInCalendar', {
            token,
            query: { pageNum: '1', pageSize: '10' },
          })
        ).body.data as Record<string, true>,
      )

    it('signs in once a China day: a second time before its midnight is refused, after it taken', async () => {
      expect((await signIn()).body.errorCode).toBe('0')
      expect(await calendar()).toContain('2025-05-25')
      // From 00:30, 23 hours lead to 23:30 on the same China day; the further hour below reaches
      // 00:30 on the 26th.
      s.clock.advance(23 * HOUR)
      expect((await signIn()).body.errorMsg).toBe('今日已签到')
      s.clock.advance(HOUR)
      expect((await signIn()).body.errorCode).toBe('0')
      expect(await calendar()).toContain('2025-05-26')
      const info = await s.call('GET', '/web/api/web/member/v1/signIn/getSignInInfo', { token })
      expect(info.body.data).toMatchObject({ todaySign: true, continuousDays: 2 })
    })

    // A member's birthday gets no day of slack, unlike a doll's: tomorrow is refused.
    it.each([
      ["China's today", '2025-05-25', '0'],
      ["China's tomorrow", '2025-05-26', 'common.param.invalid'],
    ])("takes a member's birthday on %s or refuses it", async (_name, birthday, errorCode) => {
      const res = await s.call('PUT', '/web/api/web/member/v1/info/', { token, body: { birthday } })
      expect(res.body.errorCode, res.raw).toBe(errorCode)
    })
  })
})
