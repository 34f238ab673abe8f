/*
 * Checks the content endpoints through a test server: home screen data, agreements, configuration
 * values, the contact card, the service page and the content check. Every test gets its own server
 * and a signed-in demo member, so a consent or a changed agreement version in one test does not
 * reach the next. JSON answers are read through `s.call`, and refusals are mostly recognised by
 * their `errorMsg`. The service page is HTML and is fetched with `inject` instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, testServer, type TestServer } from '../../test/helpers'

let s: TestServer
let token: string
beforeEach(async () => {
  // The fixed origin lets the tests below spell out complete asset addresses.
  s = await testServer({ publicOrigin: 'http://demo.local' })
  token = await demoToken(s)
})
afterEach(() => s.close())

/**
 * Names the same host as `publicOrigin`, so the expected addresses hold whichever of the two
 * supplies it.
 */
const host = { host: 'demo.local' }

describe('home screen data', () => {
  it('lists the characters 3, 1, 2 with a scene layout that places each of them', async () => {
    const { body } = await s.call('POST', '/web/api/open/device/v1/device/roleList', {
      headers: host,
    })
    const data = body.data as {
      configJson: string
      roleInfoList: { roleId: number; style1ImgUrl: string; style2ImgEnable: boolean }[]
    }
    // Compared unsorted, because the order 3, 1, 2 is itself part of what is promised.
    expect(data.roleInfoList.map((r) => r.roleId)).toEqual([3, 1, 2])
    for (const role of data.roleInfoList) {
      expect(role).toMatchObject({
        name: expect.any(String),
        style1ImgUrl: expect.stringMatching(/^http:\/\/demo\.local\/assets\//),
      })
      // Only the key has to exist; a null value passes as well.
      expect(role).toHaveProperty('interactionImgUrl')
    }
    // The layout travels as a JSON string inside the JSON answer, so it needs a second parse.
    const layout = JSON.parse(data.configJson) as {
      bgUrl: string
      width: number
      height: number
      list: { roleId?: number; bg?: string }[]
    }
    expect(layout.bgUrl).toBe('http://demo.local/assets/scene/doll-scene.svg')
    expect(layout.width).toBeGreaterThan(0)
    expect(layout.height).toBeGreaterThan(0)
    // Entries with a `bg` are left out as scenery. The others must name each character exactly
    // once: a duplicate, a missing character or an entry without `roleId` would all change the
    // list. Their order in the layout is free, hence the sort.
    expect(
      layout.list
        .filter((i) => !i.bg)
        .map((i) => i.roleId)
        .sort(),
    ).toEqual([1, 2, 3])
  })

  it('answers the home question with options A, B, C for the characters 3, 1, 2', async () => {
    const { body } = await s.call('GET', '/web/api/open/social/v1/homeQuestion')
    const data = body.data as {
      question: string
      optionContent: Record<string, string>
      optionList: { option: string; id: number }[]
    }
    expect(data.question).not.toBe('')
    expect(Object.keys(data.optionContent)).toEqual(['A', 'B', 'C'])
    // The letters follow the order of the character list, not the ids: A stands for character 3, B
    // for 1 and C for 2.
    expect(data.optionList.map((o) => [o.option, o.id])).toEqual([
      ['A', 3],
      ['B', 1],
      ['C', 2],
    ])
  })

  it.each([
    ['start', true],
    ['home', true],
    ['nowhere', false],
  ])('banner of position %s is present: %s', async (position, present) => {
    // An unknown position is not an error. The whole body is compared in that case, so the answer
    // must be a success with `data` null.
    const { body } = await s.call('GET', `/web/api/open/web/v1/banner/list/${position}`)
    if (present)
      expect(body.data).toMatchObject({
        imgUrl: expect.stringMatching(/\/assets\/banners\/.+\.svg$/),
      })
    else expect(body).toEqual({ errorCode: '0', errorMsg: '', data: null })
  })

  it('lists home pop-ups whose content carries the image marker the client rewrites', async () => {
    const list = (await s.call('GET', '/web/api/open/social/v1/homePage/list')).body.data as {
      id: number
      image: string
    }[]
    // Also makes sure there is a first entry, whose id the detail request below uses.
    expect(list.length).toBeGreaterThanOrEqual(2)
    const detail = await s.call('GET', `/web/api/open/social/v1/homePage/${list[0]?.id}`)
    // The marker is compared as literal text, so another attribute order or an added space would
    // fail here.
    expect(detail.body.data).toMatchObject({
      name: expect.any(String),
      content: expect.stringContaining('data-href="" style=""/>'),
    })
    expect((await s.call('GET', '/web/api/open/social/v1/homePage/999')).body.errorMsg).toBe(
      '内容不存在',
    )
  })

  it('answers an activity with its name and HTML', async () => {
    expect((await s.call('GET', '/web/api/open/social/v1/activity/1')).body.data).toMatchObject({
      name: '云朵收集计划',
      content: expect.stringContaining('<h3>'),
    })
    // An id that is not a number gets the message for bad input, not the one for missing content.
    expect((await s.call('GET', '/web/api/open/social/v1/activity/abc')).body.errorMsg).toBe(
      '提交的信息有误，请刷新后再试',
    )
  })
})

describe('agreements', () => {
  it.each([
    [1, '用户协议'],
    [3, '隐私协议'],
  ])('serves agreement %i as HTML', async (type, title) => {
    const { body } = await s.call('GET', `/web/api/open/member/v1/agreement/info/${type}`)
    expect(body.data).toContain(title)
  })

  it('has no agreement 2', async () => {
    // 2 lies within the 1 to 99 the route accepts, so this refusal comes from the missing row and
    // not from validation.
    expect((await s.call('GET', '/web/api/open/member/v1/agreement/info/2')).body.errorMsg).toBe(
      '协议不存在',
    )
  })

  it('lists what a member has not agreed to until they agree', async () => {
    // A function, because the list is asked for again after each change.
    const pending = () =>
      s.call('GET', '/web/api/web/member/v1/agreement/notAgreeAgreementTypeList', { token })
    expect((await pending()).body.data).toEqual([1, 3])
    const agree = await s.call('PUT', '/web/api/web/member/v1/agreement/agree', {
      token,
      body: { agreementTypeList: [1, 3] },
    })
    expect(agree.body.errorCode).toBe('0')
    expect((await pending()).body.data).toEqual([])
    // a new version of the privacy text asks again
    s.app.ctx.db.prepare('UPDATE agreements SET version = 2 WHERE type = 3').run()
    // The consent to type 3 was stored with version 1, which is now below 2, so it is pending
    // again. Type 1 still matches its version and stays off the list.
    expect((await pending()).body.data).toEqual([3])
  })

  // Type 7 is a valid number without an agreement, so the handler refuses it, and the valid type 1
  // beside it does not save the request. The other two bodies already fail the schema.
  it.each([
    ['an unknown type', { agreementTypeList: [1, 7] }, '协议不存在'],
    ['an empty list', { agreementTypeList: [] }, '提交的信息有误，请刷新后再试'],
    ['not a list', { agreementTypeList: 'all' }, '提交的信息有误，请刷新后再试'],
  ])('refuses to agree with %s', async (_name, body, message) => {
    expect(
      (await s.call('PUT', '/web/api/web/member/v1/agreement/agree', { token, body })).body
        .errorMsg,
    ).toBe(message)
  })
})

describe('configuration, contact card, content check', () => {
  it.each([
    ['app_doll_binding_guide', '<h3>'],
    ['use_integral_limit', '30'],
  ])('answers config %s', async (key, expected) => {
    expect(
      (await s.call('GET', '/web/api/open/employee/v1/config/config', { query: { key } })).body
        .data,
    ).toContain(expected)
  })

  // Three stages of refusal: a well-formed key without a row, a key whose quote and spaces break
  // the pattern, and no key at all. Each has its own message.
  it.each([
    [{ key: 'no_such_key' }, '配置项不存在'],
    [{ key: "x' OR 1=1 --" }, '提交的信息有误，请刷新后再试'],
    [{}, '提交的信息不完整，请刷新后再试'],
  ])('refuses config query %j', async (query, message) => {
    expect(
      (await s.call('GET', '/web/api/open/employee/v1/config/config', { query })).body.errorMsg,
    ).toBe(message)
  })

  it('answers the contact card without a session', async () => {
    // No token is sent. `toEqual` also rules out any further field in the card.
    expect((await s.call('GET', '/web/api/open/web/v1/customer/info')).body.data).toEqual({
      name: expect.any(String),
      serviceTime: expect.any(String),
      qrCode: expect.stringMatching(/^http:\/\/.+\/assets\/service\/qrcode\.svg$/),
    })
  })

  it('serves the service web client with the member number escaped', async () => {
    // The number comes from the query string and ends up in the page, so markup in it must arrive
    // as text.
    const res = await s.app.inject({
      method: 'GET',
      url: '/service/client',
      query: { uid: '<b>M1</b>' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('会员号 &lt;b&gt;M1&lt;/b&gt;')
    expect(res.body).not.toContain('<b>M1')
    expect((await s.app.inject({ method: 'GET', url: '/service/client' })).body).toContain(
      '未登录访客',
    )
  })

  // The last case has a space inside the word, which must not get it past the check.
  it.each([
    ['你好呀', true],
    ['一起去赌博吧', false],
    ['毒 品', false],
  ])('content check of %s answers %s', async (content, allowed) => {
    const { body } = await s.call('GET', '/web/api/web/social/v1/content/check', {
      token,
      query: { content },
    })
    // Forbidden text is still a successful call: the code stays '0', and the verdict is in `data`,
    // with `errorMsg` giving the reason.
    expect(body.errorCode).toBe('0')
    expect(body.data).toBe(allowed)
    if (!allowed) expect(body.errorMsg).toBe('您发布的内容包含违规信息，请修改后重新提交')
  })

  it('content check needs a session and a bounded text', async () => {
    expect(
      (await s.call('GET', '/web/api/web/social/v1/content/check', { query: { content: 'hi' } }))
        .body.errorCode,
    ).toBe('sso.core.9999')
    // Shows that 2001 characters are too many, not where the exact limit lies.
    const long = await s.call('GET', '/web/api/web/social/v1/content/check', {
      token,
      query: { content: 'a'.repeat(2001) },
    })
    expect(long.body.errorCode).toBe('common.param.invalid')
  })
})
