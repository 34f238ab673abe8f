/*
 * Checks the demo member's seeded past in two ways. The first group reads it through the HTTP API,
 * as the app would, and compares orders, returns, notices, points and the doll with each other and
 * with the shop's rules. The second group calls the seeding function directly on an in-memory
 * database, to see when it stays out and how it undoes itself. The expected states and counts
 * follow from the steps in `seedDemoHistory`, so a change to that story usually needs a change
 * here.
 */
import Big from 'big.js'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, smsToken, testServer, type TestServer } from '../../test/helpers'
import { openDatabase } from '../db/open'
import { seedDatabase } from '../db/seed'
import { seeds } from '../seeds'
import { settingsFromEnv } from '../settings'
import { demoMemberId } from './seed'
import { seedDemoHistory } from './demoHistory'

let s: TestServer
let token: string
beforeEach(async () => {
  s = await testServer({ orderTickMs: 0 })
  token = await demoToken(s)
})
afterEach(() => s.close())

/**
 * Fails at once with the raw answer as the message when the request is refused, so callers get
 * data and need no check of their own. Without `t` the demo member's token of the current test is
 * used.
 */
const get = async <T>(url: string, query: Record<string, string> = {}, t = token) => {
  const res = await s.call('GET', `/web/api${url}`, { token: t, query })
  expect(res.body.errorCode, res.raw).toBe('0')
  return res.body.data as T
}

interface Order {
  orderNo: string
  orderStatus: number
  items: { itemsPayAmount: number; salePrice: number; saleQuantity: number; refundStatus: number }[]
  goodsAmount: number
  realFreightAmount: number
  discountAmount: number
  usedScore: number
  payAmount: number
  payEndAt: string
  shippingList: { expressNo: string }[]
}
/**
 * `queryType` picks the tab, and 0 takes in the orders of every tab. The page of 50 is larger than
 * the seeded history, so one request is the whole list.
 */
const orders = (queryType: number, t = token) =>
  get<{ list: Order[]; total: number }>(
    '/web/order/v1/order',
    {
      pageNum: '1',
      pageSize: '50',
      queryType: String(queryType),
      goodsName: '',
    },
    t,
  ).then((d) => d.list)
/** A China-time text of the app ("YYYY-MM-DD HH:mm:ss") as a moment. */
const moment = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

describe("the demo member's history", () => {
  it('holds an order in every tab: the unpaid one still counting down, the shipped one on its way', async () => {
    const [unpaid, paid, shipped, done, all] = await Promise.all(
      [1, 2, 3, 5, 0].map((q) => orders(q)),
    )
    expect(unpaid).toHaveLength(1)
    // The pillows were ordered 8 minutes before the first start, so what is left is the payment
    // window less about those 8 minutes.
    const left = moment(unpaid[0]!.payEndAt) - s.clock.now()
    expect(left).toBeGreaterThan(10 * 60_000)
    expect(left).toBeLessThanOrEqual(s.app.ctx.settings.payWindowMs)
    // one paid and waiting, one sent in part
    expect(paid.map((o) => o.orderStatus).sort()).toEqual([200, 201])
    expect(done.length).toBeGreaterThanOrEqual(2)
    // closed by the member and by the clock
    expect(all.map((o) => o.orderStatus)).toEqual(expect.arrayContaining([900, 901]))

    expect(shipped).toHaveLength(1)
    const parcel = shipped[0]!
    // Tracking comes as JSON text inside the JSON answer, so it is parsed a second time. It is
    // fetched anew on each call because the events depend on the server's clock.
    const track = async () =>
      JSON.parse(
        (
          await get<{ trackData: string }>('/web/order/v1/order/express', {
            orderNo: parcel.orderNo,
            expressNo: parcel.shippingList[0]!.expressNo,
          })
        ).trackData,
      ) as { context: string }[]
    const now = await track()
    expect(now.length).toBeGreaterThan(1)
    // The newest event stands first. The warmer left 5 hours before the start, so it is not signed
    // for yet; 12 hours later, at 17, it must be.
    expect(now[0]!.context).not.toContain('签收')
    // the carrier goes on from there
    s.clock.advance(12 * 3600_000)
    expect((await track())[0]!.context).toContain('签收')
  })

  it('prices every order as the shop does: lines, freight and points add up to what is paid', async () => {
    for (const o of await orders(0)) {
      // Summed with Big because decimal amounts added as plain numbers drift. With goods of 100
      // and 500 points spent, the discount is 5, the lines come to 95, and a freight of 10 makes
      // 105 to pay.
      const lines = o.items.reduce((sum, i) => sum.plus(i.itemsPayAmount), new Big(0))
      const goods = o.items.reduce(
        (sum, i) => sum.plus(new Big(i.salePrice).times(i.saleQuantity)),
        new Big(0),
      )
      expect(goods.toNumber(), o.orderNo).toBe(o.goodsAmount)
      expect(lines.plus(o.realFreightAmount).toNumber(), o.orderNo).toBe(o.payAmount)
      expect(new Big(o.goodsAmount).minus(o.discountAmount).toNumber()).toBe(lines.toNumber())
      // A hundred points take off one unit of money. The product is a plain number, and 1.1 * 100
      // gives 110.00000000000001, hence the tolerance.
      expect(o.discountAmount * 100).toBeCloseTo(o.usedScore)
    }
  })

  it('has a return under way and one refunded, and reads the decisions among its notices', async () => {
    const cases = (
      await get<{ list: { refundNo: string; refundStatus: number; orderNo: string }[] }>(
        '/web/shopCart/v1/refund',
        { pageNum: '1', pageSize: '10' },
      )
    ).list
    // The sheep's return is approved but not sent back (910); the scarf's is refunded (930). The
    // default sort compares as text, which is fine for numbers of equal length.
    expect(cases.map((c) => c.refundStatus).sort()).toEqual([910, 930])
    const refunded = await get<{ refundAmount: number; refundItemList: { refundScore: number }[] }>(
      '/web/shopCart/v1/refund/info',
      { refundNo: cases.find((c) => c.refundStatus === 930)!.refundNo },
    )
    expect(refunded.refundAmount).toBeGreaterThan(0)
    // The first order was partly paid with points, so returning its scarf gives back points as
    // well as money.
    expect(refunded.refundItemList[0]!.refundScore).toBeGreaterThan(0)

    const notices = (
      await get<{ list: { title: string; content: string }[] }>(
        '/open/employee/v1/message/queryPage',
        {
          messageClassify: '3',
          pageNum: '1',
          pageSize: '50',
        },
      )
    ).list
    const mine = new Set((await orders(0)).map((o) => o.orderNo))
    // The content of a trade notice is JSON text naming its order; each must be one of the
    // member's own, so no notice points to an order that the app cannot open.
    expect(
      notices.every((n) => mine.has((JSON.parse(n.content) as { orderNo: string }).orderNo)),
    ).toBe(true)
    expect(notices.map((n) => n.title)).toEqual(
      expect.arrayContaining([
        '支付成功',
        '订单已发货',
        '售后申请已通过',
        '退款成功',
        '订单已取消',
      ]),
    )
    const unread = await get<Record<string, { count: number }>>(
      '/open/employee/v1/message/classifyUnread',
    )
    for (const kind of ['1', '2', '3']) expect(unread[kind]!.count, kind).toBeGreaterThan(0)
  })

  it('holds as many points as its history adds up to, and its sign-in streak goes on today', async () => {
    const flows = (
      await get<{ list: { plusType?: number; points: number; source: number }[] }>(
        '/web/member/v1/points/flow',
        { pageSize: '9999' },
      )
    ).list
    // `plusType` tells gains from spending, while `points` itself carries no sign: a gain of 30
    // and a spending of 10 add up to 20. The large page size matters, since a flow left out would
    // break the sum.
    const sum = flows.reduce((n, f) => n + (f.plusType ? f.points : -f.points), 0)
    const { points } = await get<{ points: number }>('/web/member/v1/info/info')
    expect(points).toBe(sum)
    // signing up, signing in, spending, a refund: each source the page names
    expect(new Set(flows.map((f) => f.source))).toEqual(new Set([0, 2, 3, 5]))
    // The later streak runs from 13 days ago to yesterday, which makes 13 days. The earlier one
    // ended 21 days ago and the gap keeps it out. Today is left open, so the demo can still sign
    // in.
    expect(await get('/web/member/v1/signIn/getSignInInfo')).toMatchObject({
      todaySign: false,
      continuousDays: 13,
      signInReward: 10,
    })
  })

  it('has a doll bound, with the persona of its character', async () => {
    const dolls = (
      await get<{ list: { deviceId: string; deviceName: string }[] }>('/web/device/v1/device', {
        pageNum: '1',
        pageSize: '100',
      })
    ).list
    expect(dolls.map((d) => d.deviceName)).toEqual(['小栖'])
    // The seed stores ids for the sign and the type; the names here show that both were found in
    // the catalogue and are read back as text.
    expect(await get(`/web/device/v1/device/info/${dolls[0]!.deviceId}`)).toMatchObject({
      birthday: '2024-04-12',
      zodiac: { name: '白羊座' },
      mbti: { mbtiName: 'ISFJ 守卫者' },
      hobbies: '晒太阳,烤小饼干,看云朵',
    })
  })

  it('is the demo member’s alone: a new member starts with none of it', async () => {
    const fresh = await smsToken(s, '13744445555')
    expect(await orders(0, fresh)).toEqual([])
    expect(
      (
        await get<{ total: number }>(
          '/web/shopCart/v1/refund',
          { pageNum: '1', pageSize: '10' },
          fresh,
        )
      ).total,
    ).toBe(0)
    const unread = await get<Record<string, { count: number }>>(
      '/open/employee/v1/message/classifyUnread',
      {},
      fresh,
    )
    // The three kinds are present with a zero each, not left out, for a member without messages.
    expect(Object.values(unread).map((u) => u.count)).toEqual([0, 0, 0])
  })
})

describe('seeding the history', () => {
  // A fixed start, 20 May 2025 at 10:00 China time (months count from 0), so these cases do not
  // depend on the day they run.
  const opts = {
    demoPassword: 'Moxel2024',
    now: Date.UTC(2025, 4, 20, 2),
    orderTimes: settingsFromEnv({}),
  }
  /** A database seeded with everything but the history, as one made before it came. */
  function olderDatabase() {
    const db = openDatabase(':memory:')
    seedDatabase(
      db,
      seeds.filter((seed) => seed.mark !== 'seeded:demoHistory'),
      opts,
    )
    return db
  }
  const count = (db: ReturnType<typeof openDatabase>, table: string) =>
    db.prepare<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n

  // One sign-in is enough to count as use. The seeding returns before its first step, so the
  // single row counted at the end is the one inserted here.
  it('leaves a demo member who has used the app as they are', () => {
    const db = olderDatabase()
    const me = demoMemberId(db)
    db.prepare(
      "INSERT INTO sign_ins (member_id, day, reward, created_at) VALUES (?, '2025-05-01', 5, 0)",
    ).run(me)
    seedDemoHistory(db, me, opts)
    expect([count(db, 'orders'), count(db, 'devices'), count(db, 'sign_ins')]).toEqual([0, 0, 1])
  })

  it('undoes itself whole when the rules refuse a step, and the database still opens', () => {
    const db = olderDatabase()
    const me = demoMemberId(db)
    const points = () =>
      db.prepare<{ points: number }>('SELECT points FROM members WHERE id = ?').get(me)!.points
    const before = points()
    // the bear of the first order sold out meanwhile
    db.prepare("UPDATE goods_sku SET stock = 0 WHERE sku_no LIKE 'QW2025003%'").run()
    // The first order comes after the addresses and the doll, so those are already written when
    // the missing stock raises an AppError. The zeros below therefore prove a rollback, not just
    // an early stop, and the error must not reach the caller.
    expect(() => seedDemoHistory(db, me, opts)).not.toThrow()
    expect([count(db, 'orders'), count(db, 'devices'), count(db, 'addresses'), points()]).toEqual([
      0,
      0,
      0,
      before,
    ])
  })
})
