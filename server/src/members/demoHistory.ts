import type { Db } from '../db/types'
import type { SeedOptions } from '../db/seed'
import { AppError } from '../http/envelope'
import { goodsRepo } from '../shop/goods'
import { cartRepo } from '../shop/cart'
import { pricer } from '../orders/pricing'
import { ordersRepo } from '../orders/orders'
import { addressBook, type AddressFields } from '../orders/addressBook'
import { afterSalesRepo } from '../afterSales/cases'
import { RefundType } from '../afterSales/state'
import { companyByCode } from '../afterSales/carrier/companies'
import { devicesRepo } from '../dolls/devices'
import { mbtiOptions, zodiacSigns } from '../dolls/catalogue'
import { DRIFT_STEP_MS } from '../dolls/drift'
import { MessageKind, notifyMember } from '../messages/notify'
import { PointSource, movePoints, signInBook } from '../messages/points'
import { chinaTimeOn } from '../time'

// The demo member's six weeks with the app, played through each capability's own modules in
// the order they happened: addresses, a bound doll, orders paid, shipped, received, cancelled
// and one waiting for payment, after-sales cases, daily sign-ins and the notes of the service.
// The state modules write what they always write (stock, sales, points, trade notices), so
// every figure agrees with the rules. Times are counted back from the first start; the unpaid
// order's countdown and the parcel on its way are still running then.

const MIN = 60_000
const HOUR = 60 * MIN

const home: AddressFields = {
  name: '林栖',
  mobile: '13800000000',
  provinceId: '31',
  province: '上海市',
  cityId: '3101',
  city: '市辖区',
  districtId: '310104',
  district: '徐汇区',
  address: '天钥桥路 123 弄 5 号 602 室',
  isDefault: true,
}
const office: AddressFields = {
  name: '林栖',
  mobile: '13800000000',
  provinceId: '33',
  province: '浙江省',
  cityId: '3301',
  city: '杭州市',
  districtId: '330106',
  district: '西湖区',
  address: '文三路 90 号东部软件园 3 号楼 4 层前台',
  isDefault: false,
}

/** A line of an order: goods, the SKU by its values (in attribute order), how many. */
interface Line {
  goodsNo: string
  values: string
  count: number
}

/** Whether the member has done anything of their own that this history would run into. */
function untouched(db: Db, memberId: number): boolean {
  const any = (table: string) =>
    !!db.prepare(`SELECT 1 FROM ${table} WHERE member_id = ? LIMIT 1`).get(memberId)
  return !['orders', 'addresses', 'devices', 'sign_ins', 'after_sales'].some(any)
}

export function seedDemoHistory(db: Db, memberId: number, opts: SeedOptions): void {
  if (!untouched(db, memberId)) return
  const T = opts.now
  let t = T
  const clock = () => t
  /** `days` days before the first start's China day, at "HH:mm" China time. */
  const on = (days: number, at: string) => chinaTimeOn(T, days, at)

  const goods = goodsRepo(db)
  const orders = ordersRepo(db, goods, pricer(db, goods), opts.orderTimes, clock)
  const cases = afterSalesRepo(db, orders, clock)
  const book = addressBook(db)
  const dolls = devicesRepo(db, clock, () => {}, DRIFT_STEP_MS)
  const signIns = signInBook(db, clock)
  const cart = cartRepo(db, clock)
  const note = (title: string, content: string) =>
    notifyMember(db, memberId, MessageKind.system, { title, content }, t)

  const skuOf = (l: Line) => {
    const g = goods.goodsByNo(l.goodsNo)!
    const sku = goods.skusOf(g.id).find((s) => s.spec_names === l.values && s.stock >= l.count)
    if (!sku) throw new AppError('common.business', `${l.goodsNo} ${l.values} 无库存`)
    return { skuNo: sku.sku_no, goodsNo: l.goodsNo, buyCounts: l.count }
  }
  /** A line put in the cart, for later. */
  const keep = (l: Line) => {
    const { skuNo } = skuOf(l)
    cart.insert(memberId, goods.skuRow(skuNo)!.id, l.count)
  }
  const addresses: Record<'home' | 'office', number> = { home: 0, office: 0 }
  const placed: Record<string, string> = {}
  /** An order by the app's own checkout, under a name the later steps use. */
  const place = (name: string, to: 'home' | 'office', lines: Line[], userComments = '') => {
    placed[name] = orders.place(
      memberId,
      {
        type: 2,
        channel: 'app',
        payType: 1,
        lines: lines.map(skuOf),
        address: book.get(memberId, addresses[to])!,
        userComments,
      },
      t,
    )
  }
  const row = (name: string) => orders.byNo(placed[name]!)!
  const pay = (name: string) =>
    orders.markPaid(row(name), `4200${String(t).slice(-10)}${placed[name]!.slice(-6)}`, t)
  /** One parcel: the given lines (all by default), with a number of the company's own form. */
  const ship = (name: string, code: 'SF' | 'ZTO' | 'YTO' | 'JD', lines?: number[]) => {
    const items = orders.items(row(name).id)
    orders.ship(
      row(name),
      {
        itemIds: (lines ?? items.map((_, i) => i)).map((i) => items[i]!.id),
        expressNo: `${code === 'JD' ? 'JDX' : code}${placed[name]!.slice(-12)}`,
        expressCompany: companyByCode(code)!.expressCompany,
      },
      t,
    )
  }
  const cased: Record<string, string> = {}
  /** A return of one line of a received order, under a name the later steps use. */
  const applyReturn = (name: string, order: string, line: number, reason: number, note: string) => {
    const item = orders.items(row(order).id)[line]!
    cased[name] = cases.apply(
      memberId,
      {
        orderNo: placed[order]!,
        refundType: RefundType.Every,
        reason,
        refundNote: note,
        images: '',
        refundItemList: [{ id: item.id, refundQuantity: item.quantity, goodsStatus: '2' }],
      },
      false,
      t,
    )
  }
  const theCase = (name: string) => cases.byNo(cased[name]!)!

  // what happened, each at its moment; played in time order, so that every list the app shows
  // (points, messages, orders) reads newest first as it would have been written
  const story: Array<[number, () => void]> = [
    // the addresses, a week after signing up
    [on(40, '21:05'), () => (addresses.home = book.add(memberId, home, t))],
    [on(40, '21:08'), () => (addresses.office = book.add(memberId, office, t))],

    // 糯米 comes home: the doll joins the Wi-Fi, speaks its code, and is bound and described
    [
      on(38, '19:30'),
      () => {
        const { code } = dolls.setup({
          deviceName: '小栖',
          roleId: 3,
          ssid: 'Lin-Home-5G',
          battery: 5,
        })
        dolls.bindByCode(memberId, code)
        dolls.saveProfile(memberId, 3, {
          birthday: '2024-04-12',
          zodiac_id: zodiacSigns.find((z) => z.name === '白羊座')!.id,
          mbti_id: mbtiOptions.find((m) => m.mbtiName.startsWith('ISFJ'))!.id,
          hobbies: '晒太阳,烤小饼干,看云朵',
        })
        note('玩偶绑定成功', '你的伙伴「小栖」已绑定到账号，快去和糯米打个招呼吧。')
      },
    ],

    // the first order: 星澜熊 and a scarf, points spent, received; the scarf goes back
    [
      on(33, '20:10'),
      () =>
        place('first', 'home', [
          { goodsNo: 'QW2025003', values: '雾霾蓝,标准款 30cm', count: 1 },
          { goodsNo: 'QW2025013', values: '燕麦,标准款伙伴', count: 1 },
        ]),
    ],
    [on(33, '20:13'), () => pay('first')],
    [on(32, '15:20'), () => ship('first', 'SF')],
    [on(30, '18:45'), () => orders.confirm(row('first'), t, false)],
    [
      on(29, '21:30'),
      () => applyReturn('scarf', 'first', 1, 5, '围巾的颜色比图片深很多，和伙伴不太搭，想退掉。'),
    ],
    [
      on(28, '10:15'),
      () => cases.approve(theCase('scarf'), '同意退货，请在 7 天内寄回，保持吊牌完好。', t),
    ],
    [
      on(28, '16:40'),
      () =>
        cases.userShip(
          theCase('scarf'),
          { expressNo: 'SF1029384756', expressCompany: '顺丰速运', expressCompanyCode: 'SF' },
          t,
        ),
    ],
    [on(26, '11:00'), () => cases.check(theCase('scarf'), true, '商品完好，已入库。', t)],
    [on(26, '11:20'), () => cases.refund(theCase('scarf'), t)],

    // stationery for the desk: paid, shipped, received by the shop's own clock a week on
    [
      on(18, '21:00'),
      () =>
        place('stationery', 'office', [
          { goodsNo: 'QW2025016', values: '星澜熊,点阵', count: 2 },
          { goodsNo: 'QW2025017', values: '日常,一包', count: 1 },
        ]),
    ],
    [on(18, '21:02'), () => pay('stationery')],
    [on(17, '14:30'), () => ship('stationery', 'ZTO')],
    [
      on(17, '14:30') + opts.orderTimes.autoConfirmMs,
      () => orders.confirm(row('stationery'), t, true),
    ],

    // a cat, then second thoughts
    [
      on(15, '12:00'),
      () => place('cat', 'home', [{ goodsNo: 'QW2025008', values: '三花,中号 35cm', count: 1 }]),
    ],
    [on(15, '12:18'), () => orders.userCancel(row('cat'), t)],

    [
      on(14, '10:00'),
      () =>
        note(
          '冬日云朵收集季开始啦',
          '每天和你的 Moxel 伙伴聊上至少三句话，就能点亮一朵小云，累计 7 朵可领 30 积分。',
        ),
    ],

    // a penguin never paid for: the shop closes it when the time is up
    [
      on(12, '22:30'),
      () =>
        place('penguin', 'home', [{ goodsNo: 'QW2025012', values: '冰川蓝,小号 20cm', count: 1 }]),
    ],
    [on(12, '22:30') + opts.orderTimes.payWindowMs, () => orders.payTimeout(row('penguin'), t)],

    // the good-night sheep: received, then its sound box fails; the return is under way
    [
      on(9, '20:00'),
      () =>
        place('sheep', 'home', [{ goodsNo: 'QW2025007', values: '燕麦色,中号 35cm', count: 1 }]),
    ],
    [on(9, '20:01'), () => pay('sheep')],
    [on(8, '10:20'), () => ship('sheep', 'ZTO')],
    [
      on(7, '09:00'),
      () => {
        movePoints(db, memberId, PointSource.adjust, 30, t)
        note(
          '积分到账提醒',
          '冬日云朵收集季：你已点亮 7 朵小云，30 积分已发放到账户，可在“我的积分”中查看。',
        )
      },
    ],

    // a battery and a tote: the battery has left, the tote waits for the next batch
    [
      on(6, '13:00'),
      () =>
        place(
          'parts',
          'home',
          [
            { goodsNo: 'QW2025020', values: '2000mAh,一块', count: 1 },
            { goodsNo: 'QW2025018', values: '藏青,双肩', count: 1 },
          ],
          '电池急用，可以先发',
        ),
    ],
    [on(6, '13:02'), () => pay('parts')],
    [on(5, '17:10'), () => ship('parts', 'YTO', [0])],
    [on(5, '18:30'), () => orders.confirm(row('sheep'), t, false)],
    [
      on(4, '21:00'),
      () =>
        applyReturn(
          'sheep',
          'sheep',
          0,
          6,
          '轻拍小羊肚子没有声音，换了新电池也不行，白噪音功能用不了。',
        ),
    ],
    [
      on(3, '10:30'),
      () =>
        cases.approve(
          theCase('sheep'),
          '很抱歉给您带来不便，请将小羊寄回，我们收到后尽快为您退款。',
          t,
        ),
    ],
    [
      on(3, '12:00'),
      () =>
        note(
          '栖梧伴 1.0.2 更新说明',
          '新增广场话题搜索与消息批量删除，优化了商城下单与物流查询的速度。',
        ),
    ],

    // a hand warmer bought two days ago, shipped this morning: on its way now
    [
      on(2, '19:00'),
      () =>
        place('warmer', 'office', [{ goodsNo: 'QW2025011', values: '深海蓝,5000mAh', count: 1 }]),
    ],
    [on(2, '19:04'), () => pay('warmer')],
    [T - 5 * HOUR, () => ship('warmer', 'JD')],

    // things to think about: a fox for a friend, pyjamas for 糯米
    [on(3, '22:10'), () => keep({ goodsNo: 'QW2025002', values: '焦糖橘,标准款 30cm', count: 1 })],
    [on(1, '21:40'), () => keep({ goodsNo: 'QW2025015', values: '夜空蓝,标准款伙伴', count: 1 })],

    // a hoodie for 糯米, paid yesterday, waiting to be shipped
    [
      on(1, '09:15'),
      () =>
        place('hoodie', 'home', [{ goodsNo: 'QW2025014', values: '樱花粉,标准款伙伴', count: 1 }]),
    ],
    [on(1, '09:16'), () => pay('hoodie')],

    // two cloud pillows, ordered a few minutes ago and not paid yet: the countdown runs
    [
      T - 8 * MIN,
      () =>
        place('pillows', 'home', [{ goodsNo: 'QW2025004', values: '樱花粉,40×40cm', count: 2 }]),
    ],
  ]
  // two streaks of daily sign-ins, in the morning, the latest ending yesterday
  for (const d of [...range(27, 21), ...range(13, 1)])
    story.push([
      on(d, `0${7 + (d % 3)}:${10 + ((d * 7) % 40)}`),
      () => void signIns.signIn(memberId),
    ])

  const play = () => {
    for (const [at, step] of story.sort((a, b) => a[0] - b[0])) {
      t = at
      step()
    }
  }
  try {
    // its own savepoint: a step the rules refuse undoes the history alone
    db.transaction(play)()
  } catch (err) {
    // a database made before this history may refuse a step (a SKU sold out meanwhile): the
    // member then keeps the account as it was, and the demo still starts
    if (!(err instanceof AppError)) throw err
  }
}

/** The days from `from` down to `to`, both included. */
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i)
