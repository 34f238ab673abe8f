/*
 * Checks how text limits are counted and how refusals are worded, from the profile, order and
 * search routes down to `validationMessage` itself. A fresh server and a demo token are set up
 * before each test. Most tests use `s.call`; the last group listens on a real port, because the
 * limit on address length belongs to the HTTP parser.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { beijingAddress, demoToken, testServer, type TestServer } from '../../test/helpers'
import { validationMessage } from './errors'

const PROFILE = '/web/api/web/member/v1/info/'
const INFO = '/web/api/web/member/v1/info/info'
const CHECK = '/web/api/web/social/v1/content/check'
/**
 * One visible character, but two UTF-16 units, so its `length` is 2.
 */
const EMOJI = '😀'

let s: TestServer
let token: string
beforeEach(async () => {
  s = await testServer()
  token = await demoToken(s)
})
afterEach(() => s.close())

describe('text limits count UTF-16 units, as the phone does', () => {
  // 100 emoji are 200 units and just fit; one more letter makes 201. Ajv's own `maxLength` counts
  // code points by default and would see 101 there, letting it pass. Likewise 11 emoji are 22
  // units against a nickname limit of 20.
  it.each([
    ['a signature of 100 emoji', { signature: EMOJI.repeat(100) }, null],
    [
      'a signature of 100 emoji and a letter',
      { signature: `${EMOJI.repeat(100)}a` },
      '个性签名不能超过200个字符',
    ],
    ['a nickname of 10 emoji', { nickName: EMOJI.repeat(10) }, null],
    ['a nickname of 11 emoji', { nickName: EMOJI.repeat(11) }, '昵称不能超过20个字符'],
  ])('%s', async (_name, body, refusal) => {
    const res = await s.call('PUT', PROFILE, { token, body })
    if (refusal === null) expect(res.body.errorCode, res.raw).toBe('0')
    else expect(res.body).toMatchObject({ errorCode: 'common.param.invalid', errorMsg: refusal })
  })

  it('takes an order remark of 25 emoji and refuses one of 26', async () => {
    // Takes an item that is on sale and in stock, so that the remark is what decides whether the
    // order goes through.
    const sku = s.app.ctx.db
      .prepare<{ sku_no: string; goods_no: string }>(
        `SELECT k.sku_no, g.goods_no FROM goods_sku k JOIN goods g ON g.id = k.goods_id
         WHERE k.on_sale = 1 AND g.on_sale = 1 AND k.stock >= 5 LIMIT 1`,
      )
      .get()!
    const address = await s.call('PUT', '/web/api/web/member/v1/address/add', {
      token,
      body: beijingAddress,
    })
    const place = (userComments: string) =>
      s.call('POST', '/web/api/web/order/v1/order', {
        token,
        body: {
          type: 0,
          goodsType: 0,
          itemGoodsInfoList: [{ skuNo: sku.sku_no, goodsNo: sku.goods_no, buyCounts: 1 }],
          addressId: address.body.data,
          orderChannelType: 'IOS',
          payType: 1,
          userComments,
        },
      })
    // 26 emoji are 52 units, over the limit of 50; 25 are exactly 50.
    expect((await place(EMOJI.repeat(26))).body.errorMsg).toBe('订单备注不能超过50个字符')
    const placed = await place(EMOJI.repeat(25))
    expect(placed.body.errorCode, placed.raw).toBe('0')
  })

  // Slicing by unit cuts the pair in two and leaves a lone surrogate. The list is also the wrong
  // type for a signature, yet the broken-text message is expected, so the search must go into
  // arrays and answer before the type check.
  it.each([
    ['the first half of an emoji', { signature: `a${EMOJI}`.slice(0, 2) }],
    ['the second half of an emoji', { nickName: `栖梧${EMOJI.slice(1)}` }],
    ['a half in a list', { signature: ['好', '\ud83d'] }],
  ])('refuses text holding %s and stores nothing', async (_name, body) => {
    const res = await s.call('PUT', PROFILE, { token, body })
    expect(res.body).toMatchObject({
      errorCode: 'common.param.invalid',
      errorMsg: '内容中有残缺的表情或文字，请删除后再试',
    })
    expect((await s.call('GET', INFO, { token })).body.data).toMatchObject({
      nickName: '栖梧旅人',
      signature: '',
    })
  })
})

describe('every refusal is a sentence a user reads', () => {
  // Errors are passed in the shape Ajv reports them. For `required`, the path names the parent and
  // `missingProperty` the field. Fields a user types are named in the message; those the screen
  // fills in get a general one. A `minLength` of 1 reads as "please fill in", a higher one states
  // the number.
  it.each([
    ['a field too long', 'maxLength', '/userComments', { limit: 50 }, '订单备注不能超过50个字符'],
    ['a field too short', 'minLength', '/nickName', { limit: 2 }, '昵称至少2个字符'],
    ['a field left empty', 'minLength', '/refundNote', { limit: 1 }, '请填写补充描述'],
    ['a field missing', 'required', '', { missingProperty: 'content' }, '请填写内容'],
    ['a field of the wrong kind', 'type', '/expressNo', { type: 'string' }, '快递单号格式不正确'],
    [
      'a field the screen fills in, too long',
      'maxLength',
      '/prepayId',
      { limit: 64 },
      '输入内容过长，请删减后再试',
    ],
    [
      'a field the screen fills in, malformed',
      'pattern',
      '/orderNo',
      {},
      '提交的信息有误，请刷新后再试',
    ],
    [
      'a part missing inside a field',
      'required',
      '/refundItemList/0',
      { missingProperty: 'id' },
      '提交的信息有误，请刷新后再试',
    ],
    [
      'a missing field the screen fills in',
      'required',
      '',
      { missingProperty: 'roleId' },
      '提交的信息不完整，请刷新后再试',
    ],
    ['a body that is no object', 'type', '', { type: 'object' }, '提交的信息有误，请刷新后再试'],
    ['a phone number', 'pattern', '/mobile', {}, '手机号输入错误'],
  ])('%s', (_name, keyword, instancePath, params, message) => {
    expect(validationMessage([{ keyword, instancePath, params }])).toBe(message)
  })

  it.each([
    [
      'a chat line over its limit',
      'GET',
      CHECK,
      { content: 'a'.repeat(1001) },
      '内容不能超过1000个字符',
    ],
    [
      'a square search over 50 characters',
      'GET',
      '/web/api/open/social/v1/posts/search',
      { pageNum: '1', pageSize: '10', keywords: '栖'.repeat(51) },
      '搜索内容不能超过50个字符',
    ],
    [
      'a page size the screen never asks for',
      'GET',
      '/web/api/open/social/v1/posts/search',
      { pageNum: '1', pageSize: '500' },
      '提交的信息有误，请刷新后再试',
    ],
  ] as const)('%s', async (_name, method, url, query, message) => {
    const res = await s.call(method, url, { token, query })
    expect(res.body).toMatchObject({ errorCode: 'common.param.invalid', errorMsg: message })
  })

  describe('over a real connection', () => {
    let base: string
    beforeEach(async () => {
      base = await s.app.listen({ port: 0, host: '127.0.0.1' })
    })
    const check = (content: string) =>
      fetch(`${base}${CHECK}?content=${encodeURIComponent(content)}`, { headers: { sso: token } })

    // Each of these characters is three UTF-8 bytes, or nine characters once percent-encoded, so
    // the query is about 9,000 bytes, within Node's default header limit of 16 KiB.
    it('checks a chat line of the longest length in Chinese', async () => {
      const res = await check('栖'.repeat(1000))
      expect(await res.json()).toMatchObject({ errorCode: '0', data: true })
    })

    // About 27,000 bytes here. Node's parser gives up before Fastify has a request, so no route or
    // hook runs and the envelope has to be written at the connection level.
    it('answers an address too long for the server with an envelope it can show', async () => {
      const res = await check('栖'.repeat(3000))
      expect(res.status).toBe(431)
      expect(await res.json()).toEqual({
        errorCode: 'common.body.too.large',
        errorMsg: '输入内容过长，请删减后再试',
        data: null,
      })
    })
  })
})
