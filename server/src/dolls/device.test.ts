/*
 * Drives the doll simulator and the device endpoints over HTTP against a fresh test server for
 * each test. A doll is first set up, which yields a spoken code and a page token; a member then
 * binds it with the code, and the later tests act on that bound doll. Time moves through the
 * server's test clock, so expiry and battery drift are checked without waiting. The last block
 * calls the drift function directly, with no server involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { smsToken, testServer, type TestServer } from '../../test/helpers'
import { dollState, DRIFT_STEP_MS } from './drift'

const D = '/web/api/web/device/v1/device'
const BIND = `${D}/bindDevice`

let s: TestServer
let token: string
beforeEach(async () => {
  s = await testServer()
  // a member of the test's own: the demo member's history holds a bound doll already
  token = await smsToken(s, '13712340000')
})
afterEach(() => s.close())

/**
 * What a successful set-up returns. The code is for the member who binds the doll, while pageToken
 * lets only the set-up page read its state.
 */
interface Setup {
  deviceId: string
  code: string
  deviceName: string
  battery: number
  percent: number
  pageToken: string
}

/**
 * Fields in extra override the defaults, so passing an earlier deviceId sets up the same doll
 * again. The success check makes a broken set-up fail here and not in a later, less clear
 * assertion.
 */
async function setupDoll(extra: Record<string, unknown> = {}): Promise<Setup> {
  const res = await s.app.inject({
    method: 'POST',
    url: '/doll/setup',
    payload: { ssid: 'home', password: '12345678', roleId: 2, battery: 4, ...extra },
  })
  const body = res.json()
  expect(body.errorCode).toBe('0')
  return body.data as Setup
}

/**
 * The default token is read at each call, so it is the one made by the beforeEach of the running
 * test.
 */
const bind = (code: string, t = token) => s.call('POST', BIND, { token: t, body: { code } })
/** What the set-up page reads of its doll, naming itself by its token. */
const pageState = (pageToken?: string) =>
  s.app.inject({
    method: 'GET',
    url: '/doll/setup/state',
    headers: pageToken === undefined ? {} : { 'x-doll-page-token': pageToken },
  })
/**
 * Gives a valid-looking code that is sure to differ: 0041 becomes 0042, and 9999 wraps round to
 * 0000. The padding keeps four digits, so the refusal is for a wrong code and not a malformed one.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')

describe('doll simulator', () => {
  it('serves its set-up page and speaks the code on the console', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/doll/setup' })
    expect(page.body).toContain('Wi-Fi 名称')
    // its own script reads the doll's state from this origin, and nothing else runs
    expect(page.headers['content-security-policy']).toBe(
      "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    const doll = await setupDoll({ deviceName: '小栖' })
    expect(doll.code).toMatch(/^\d{4}$/)
    // The console line is where the code is spoken, so it must carry the same code the set-up
    // returned.
    expect(s.lines).toContain(`doll ${doll.code}`)
    expect(doll).toMatchObject({ deviceName: '小栖', battery: 4, percent: 80 })
  })

  it.each([
    ['no token', () => undefined],
    ['an unknown token', () => 'x'.repeat(43)],
    [
      'the token of an earlier set-up of the doll',
      async () => {
        const first = await setupDoll()
        // Setting up the same device again replaces its page token, which leaves the first page
        // without access.
        await setupDoll({ deviceId: first.deviceId })
        return first.pageToken
      },
    ],
  ])('keeps the doll’s state from a page with %s', async (_n, tokenOf) => {
    // The cases hold functions because an earlier token can only be made once the test's server is
    // running. Awaiting also works for the cases that return a plain value.
    const res = await pageState(await tokenOf())
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ errorMsg: '这个配网页面已失效，请重新配网', data: null })
  })

  it.each([
    ['no Wi-Fi name', { ssid: '' }],
    ['a short Wi-Fi password', { password: '1234' }],
    ['a battery off the scale', { battery: 9 }],
  ])('refuses %s', async (_name, extra) => {
    // The request is sent directly because setupDoll expects success. The base payload is valid,
    // so each refusal comes from the one field the case changes.
    const res = await s.app.inject({
      method: 'POST',
      url: '/doll/setup',
      payload: { ssid: 'home', password: '12345678', ...extra },
    })
    expect(res.json().errorCode).not.toBe('0')
  })
})

describe('binding by the spoken code', () => {
  it('binds once, answers the doll, and the code is spent', async () => {
    const doll = await setupDoll()
    const first = await bind(doll.code)
    expect(first.body.data).toMatchObject({
      deviceId: doll.deviceId,
      deviceName: 'Moxel 小栖',
      roleId: 2,
      roleIsBind: true,
      ip: expect.stringMatching(/^192\.168\.1\.\d+$/),
    })
    expect((await bind(doll.code)).body.errorCode).not.toBe('0')
  })

  it('refuses a code after ten minutes', async () => {
    const doll = await setupDoll()
    // Exactly ten minutes pass, so the code must already be refused at the limit itself.
    s.clock.advance(10 * 60_000)
    const res = await bind(doll.code)
    expect(res.body.errorMsg).toBe('验证码已过期，请重新配网')
  })

  it('allows five wrong tries, then refuses even the right code', async () => {
    const doll = await setupDoll()
    // The first four wrong tries get the ordinary message; the fifth, below, uses up the allowance
    // and gets its own.
    for (let i = 0; i < 4; i++)
      expect((await bind(wrong(doll.code))).body.errorMsg).toBe('验证码错误，请重新输入')
    expect((await bind(wrong(doll.code))).body.errorMsg).toBe('验证码错误次数过多，请稍后重新配网')
    expect((await bind(doll.code)).body.errorCode).not.toBe('0')
    // The empty list confirms that the right code, sent too late, bound nothing.
    const list = await s.call('GET', D, { token, query: { pageNum: '1', pageSize: '100' } })
    expect((list.body.data as { list: unknown[] }).list).toEqual([])
  })

  // The last case has four digits but is sent as a number, which must be refused and not turned
  // into text.
  it.each(['123', '12345', 'abcd', 1234])('refuses the malformed code %j', async (code) => {
    const res = await s.call('POST', BIND, { token, body: { code } })
    expect(res.body.errorCode).toBe('common.param.invalid')
  })

  it('keeps a doll bound to one member away from another', async () => {
    const doll = await setupDoll()
    await bind(doll.code)
    // the doll is set up again (it joined another network) and speaks a new code
    const again = await setupDoll({ deviceId: doll.deviceId })
    const other = await smsToken(s, '13900000001')
    const res = await bind(again.code, other)
    expect(res.body.errorMsg).toBe('该玩偶已被其他账号绑定')
    // its owner can still take it back with that code
    const mine = await bind(again.code)
    expect(mine.body.data).toMatchObject({ deviceId: doll.deviceId, roleIsBind: true })
  })
})

// The outer beforeEach has already created the server and the owner's token; this block adds a
// second member and a doll bound to the owner.
describe('bound dolls', () => {
  let doll: Setup
  let other: string
  beforeEach(async () => {
    // signing in moves the clock; the doll comes online afterwards so its drift starts at 0
    other = await smsToken(s, '13900000002')
    doll = await setupDoll()
    await bind(doll.code)
  })

  const listOf = async (t: string) => {
    const res = await s.call('GET', D, { token: t, query: { pageNum: '1', pageSize: '100' } })
    return (res.body.data as { list: Record<string, unknown>[] }).list
  }

  it('lists the member’s dolls with their live state', async () => {
    const [card] = await listOf(token)
    expect(card).toMatchObject({
      deviceId: doll.deviceId,
      battery: 4,
      charging: false,
      online: true,
      locked: 0,
      roleId: 2,
      headImg: expect.stringMatching(/^http:\/\//),
    })
    expect(await listOf(other)).toEqual([])
  })

  it('shows the set-up page the battery the app shows, as the doll drifts', async () => {
    // The numbers are running totals: each round after the first moves the clock three more steps,
    // reaching 3, 6 and 9. The app's list and the set-up page are read at the same moment and must
    // agree each time.
    for (const steps of [0, 3, 6, 9]) {
      if (steps) s.clock.advance(3 * DRIFT_STEP_MS)
      const [card] = await listOf(token)
      const page = (await pageState(doll.pageToken)).json().data
      expect(page).toMatchObject({
        deviceId: doll.deviceId,
        battery: card?.battery,
        charging: card?.charging,
        online: card?.online,
      })
      // Each battery level stands for 20 percent, so level 4 shows 80 and level 1 shows 20.
      expect(page.percent).toBe(20 * (card?.battery as number))
    }
    // from level 4 down to 1, then on the charger
    expect((await pageState(doll.pageToken)).json().data).toMatchObject({
      battery: 1,
      charging: true,
      percent: 20,
    })
  })

  it('locks and unlocks only while the doll is online', async () => {
    await s.call('PUT', `${D}/enable`, { token, body: { deviceId: doll.deviceId, enable: 1 } })
    expect((await listOf(token))[0]?.locked).toBe(1)
    // Fourteen steps after coming online the doll is offline, as the drift table at the end shows.
    // The refused unlock must leave the lock at 1.
    s.clock.advance(14 * DRIFT_STEP_MS)
    const res = await s.call('PUT', `${D}/enable`, {
      token,
      body: { deviceId: doll.deviceId, enable: 0 },
    })
    expect(res.body.errorMsg).toBe('玩偶离线，无法操作')
    expect((await listOf(token))[0]?.locked).toBe(1)
  })

  // every device endpoint, called by a member who does not own the doll
  it.each([
    ['lock', 'PUT', `${D}/enable`, () => ({ body: { deviceId: doll.deviceId, enable: 1 } })],
    ['unbind', 'GET', () => `${D}/unbind/${doll.deviceId}`, () => ({})],
    ['info', 'GET', () => `${D}/info/${doll.deviceId}`, () => ({})],
    ['persona', 'POST', `${D}/bindRole`, () => ({ body: { roleId: '2', mbtiId: 3 } })],
  ] as const)('refuses another member’s %s and changes nothing', async (_n, method, url, opts) => {
    // Paths and bodies that need the device id are functions, because the case table is built
    // before any beforeEach has set doll.
    const path = typeof url === 'function' ? url() : url
    const res = await s.call(method, path, { token: other, ...opts() })
    // A refusal arrives with HTTP status 200; the error is told by errorCode and errorMsg in the
    // body.
    expect(res.status).toBe(200)
    expect(res.body.errorCode).not.toBe('0')
    expect(res.body.errorMsg).not.toBe('')
    // Read back as the owner: the doll is still listed, which rules out an unbind, and it is
    // unlocked. The information below must show no persona.
    const [card] = await listOf(token)
    expect(card).toMatchObject({ deviceId: doll.deviceId, locked: 0 })
    const info = await s.call('GET', `${D}/info/${doll.deviceId}`, { token })
    expect(info.body.data).toMatchObject({ mbti: null })
  })

  it('unbinds the doll from its owner only', async () => {
    await s.call('GET', `${D}/unbind/${doll.deviceId}`, { token })
    expect(await listOf(token)).toEqual([])
    // After unbinding, even the former owner can no longer read the doll's information.
    expect((await s.call('GET', `${D}/info/${doll.deviceId}`, { token })).body.errorCode).not.toBe(
      '0',
    )
  })

  it('keeps the persona and shows it in the information', async () => {
    const zodiac = await s.call('GET', `${D}/zodiacListt`, { token })
    expect((zodiac.body.data as { name: string }[]).map((z) => z.name)).toContain('摩羯座')
    const mbti = await s.call('GET', `${D}/mbti/list/2`, { token })
    const option = (mbti.body.data as { id: number; mbtiCharacterList: unknown[] }[])[0]!
    // One entry for each of the four letters of the personality code.
    expect(option.mbtiCharacterList).toHaveLength(4)
    await s.call('POST', `${D}/bindRole`, {
      token,
      body: { roleId: '2', mbtiId: option.id, birthday: '2020-12-25', zodiacSign: 12 },
    })
    // This second call sends only hobbies. The birthday, sign and type from the first call must
    // still be there afterwards, so fields left out are kept and not cleared.
    await s.call('POST', `${D}/bindRole`, { token, body: { roleId: '2', hobbies: '手工,星空' } })
    const info = await s.call('GET', `${D}/info/${doll.deviceId}`, { token })
    expect(info.body.data).toMatchObject({
      birthday: '2020-12-25',
      zodiac: { id: 12, name: '摩羯座' },
      hobbies: '手工,星空',
      mbti: { id: option.id },
    })
    const roles = await s.call('POST', `${D}/myRoleList`, { token })
    // The ratio 140 is the catalogue's value for role 2.
    expect(roles.body.data).toEqual([
      { roleId: 2, deviceId: doll.deviceId, style1ImgUrl: expect.any(String), zoomRatio: 140 },
    ])
    // the persona is filled in: a second doll of the same character is not a first
    const second = await setupDoll()
    expect((await bind(second.code)).body.data).toMatchObject({ roleIsBind: false })
  })

  it.each([
    ['a custom tag with a comma split into too many', { hobbies: '手工,萌宠,星座,电影,游戏,运动' }],
    ['a repeated tag', { hobbies: '手工,手工' }],
    ['a tag over four characters', { hobbies: '超长的兴趣' }],
    ['a birthday in the future', { birthday: '2030-01-01' }],
    ['a birthday over ninety years back', { birthday: '1930-01-01' }],
    ['a day that does not exist', { birthday: '2021-02-30' }],
    ['an unknown personality type', { mbtiId: 99 }],
    ['a number as the character', { roleId: 2 }],
    ['a personality type sent as text', { mbtiId: '3' }],
  ])('refuses %s', async (_name, fields) => {
    // The valid roleId '2' comes first and the case's fields are spread over it, so the case that
    // sends the number 2 replaces it. In every other case the character is fine and the changed
    // field alone causes the refusal.
    const res = await s.call('POST', `${D}/bindRole`, { token, body: { roleId: '2', ...fields } })
    expect(res.body.errorCode).not.toBe('0')
  })
})

describe('drift', () => {
  // The level falls by one every three steps, from 4 to 1 at step 9, where charging starts. It
  // then rises by one each step: 4 at step 12 and 5 at step 13, where charging ends. One step
  // later the doll is offline.
  it.each([
    [0, { battery: 4, charging: false, online: true }],
    [3, { battery: 3, charging: false, online: true }],
    [9, { battery: 1, charging: true, online: true }],
    [12, { battery: 4, charging: true, online: true }],
    [13, { battery: 5, charging: false, online: true }],
    [14, { battery: 5, charging: false, online: false }],
  ])('after %i steps from level 4', (steps, state) => {
    expect(dollState(4, steps * DRIFT_STEP_MS)).toEqual(state)
  })
})
