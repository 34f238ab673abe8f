/*
 * Covers the member centre's counts, the strict checking of profile edits and the public contact
 * card, each through HTTP calls to a test server. As setup, every test gets a server in s and a
 * demo member session in token. Refused edits are followed by a read of the profile, so the tests
 * cover what is stored as well as what is answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, smsToken, testServer, type TestServer } from '../../test/helpers'

const MY = '/web/api/web/member/v1/my'
const INFO = '/web/api/web/member/v1/info/info'
const UPDATE = '/web/api/web/member/v1/info/'
const CARD = '/web/api/open/web/v1/customer/info'

let s: TestServer
let token: string
beforeEach(async () => {
  s = await testServer()
  token = await demoToken(s)
})
afterEach(() => s.close())

describe('member summary', () => {
  it('answers every number of the member centre, for the caller only', async () => {
    const { body } = await s.call('GET', MY, { token })
    expect(body).toMatchObject({ errorCode: '0' })
    // the demo member's history: points, cart lines, a doll, orders in every state, a case
    expect(body.data).toMatchObject({
      points: 145,
      shopCar: 3,
      device: 1,
      payOrders: 1,
      shippingOrders: 2,
      receiptOrders: 1,
      refundOrders: 1,
    })
    // A member who has just signed up owns nothing, so every count must be 0. A query that left
    // out its member filter would show the demo member's rows here.
    const other = await smsToken(s, '13922223333')
    expect((await s.call('GET', MY, { token: other })).body.data).toEqual({
      points: 0,
      shopCar: 0,
      device: 0,
      payOrders: 0,
      shippingOrders: 0,
      receiptOrders: 0,
      refundOrders: 0,
      message: 0,
      feedback: 0,
      setting: 0,
    })
  })

  it('asks a guest to sign in', async () => {
    expect((await s.call('GET', MY)).body.errorCode).toBe('sso.core.9999')
  })
})

describe('profile changes are taken as sent', () => {
  // Values must already have the right type: converting them to fit the schema would turn '1' or
  // true into gender 1 and 12345 into a nickname. The two kinds of message reflect two checks, one
  // for characters refused in any body and one for the field's own format, which is why a bell
  // character and a tab in the region are answered differently.
  it.each([
    ['gender as text', { gender: '1' }, '提交的信息有误，请刷新后再试'],
    ['gender as a boolean', { gender: true }, '提交的信息有误，请刷新后再试'],
    ['a nickname as a number', { nickName: 12345 }, '昵称格式不正确'],
    ['a signature as a list', { signature: ['hi'] }, '个性签名格式不正确'],
    ['a nickname with a line break', { nickName: '小\n栖' }, '昵称格式不正确'],
    ['a nickname with a direction override', { nickName: '小栖\u202Egnp' }, '内容包含不支持的字符'],
    ['a nickname with a right-to-left mark', { nickName: '小栖\u200F' }, '昵称格式不正确'],
    ['a name with a direction isolate', { name: '\u2066张三\u2069' }, '内容包含不支持的字符'],
    ['a nickname of spaces', { nickName: '   ' }, '昵称格式不正确'],
    ['a signature with a NUL', { signature: 'a\u0000b' }, '内容包含不支持的字符'],
    ['a region with a control character', { province: '北京\u0007' }, '内容包含不支持的字符'],
    ['a region with a tab', { province: '北京\t' }, '所在地区格式不正确'],
    ['a region too long', { province: '省'.repeat(33) }, '所在地区不能超过32个字符'],
  ])('refuses %s', async (_name, body, message) => {
    const res = await s.call('PUT', UPDATE, { token, body })
    expect(res.status).toBe(200)
    expect(res.body.errorMsg).toBe(message)
    // The refused value must not have been written, so the nickname and gender are still those the
    // demo member started with.
    expect((await s.call('GET', INFO, { token })).body.data).toMatchObject({
      nickName: '栖梧旅人',
      gender: 0,
    })
  })

  it('takes well-formed changes, punctuation and Chinese included', async () => {
    // The same object is sent and then expected back, which shows that the text is stored
    // unchanged. The name has two characters, the shortest length allowed.
    const body = { gender: 1, signature: '你好，世界！Hello.', province: '广东省', name: '张三' }
    expect((await s.call('PUT', UPDATE, { token, body })).body.errorCode).toBe('0')
    expect((await s.call('GET', INFO, { token })).body.data).toMatchObject(body)
  })
})

describe('customer-service contact card', () => {
  it('needs no session and answers the name, hours and QR code picture', async () => {
    // No token is passed, unlike in the other calls for data in these tests.
    const { body } = await s.call('GET', CARD)
    // The picture must come as an absolute URL. Its host is left open because this server is
    // started without a set public origin.
    expect(body.data).toEqual({
      name: expect.any(String),
      serviceTime: expect.any(String),
      qrCode: expect.stringMatching(/^http:\/\/.+\/assets\//),
    })
  })
})
