/*
 * These table-driven tests pin what the after-sales helpers show and send: buttons and address
 * block by type and state, handling rows, the requested total and the refund request body. One
 * factory supplies a filled-in case and each test overrides just the fields it is about. The
 * helpers compute from their arguments, so the tests need no platform and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  caseActions,
  processRows,
  reasonsFor,
  refundRequest,
  requestedTotalText,
  showsReturnAddress,
  addressCopyText,
  type AfterSaleCase,
} from './afterSales'

/**
 * `extra` is spread last, so it wins over the defaults, and it replaces `refundItemList` whole: a
 * test that passes its own lines loses the default 30 points. `processResult: 1` reads as "已退款"
 * for type 0 but "已同意" for type 1.
 */
const base = (refundType: number, refundStatus: number, extra: Partial<AfterSaleCase> = {}) =>
  ({
    refundNo: 'SH202505200000000001',
    refundType,
    refundStatus,
    processTime: '2025-05-20 10:00:00',
    processResult: 1,
    applyRefundAmount: 99.5,
    orderFreightAmount: 0,
    freightState: true,
    refundAmount: 99.5,
    freightAmount: 0,
    refundItemList: [{ applyRefundScore: 30, refundScore: 30 }],
    ...extra,
  }) as AfterSaleCase

// The state alone decides "delete", while "ship" and "logistics" also need type 1. State 931
// belongs to neither the finished nor the sent-back list, so a return there offers just "detail"
// yet keeps its address. 990 and 991 are both finished, but 990 hides the address.
describe('case actions and sections per state and type', () => {
  it.each([
    // type, state, list buttons, detail buttons, return address
    [0, 900, ['detail'], [], false],
    [0, 931, ['detail'], [], false],
    [0, 930, ['delete', 'detail'], ['delete'], false],
    [0, 990, ['delete', 'detail'], ['delete'], false],
    [1, 900, ['detail'], [], false],
    [1, 910, ['ship', 'detail'], ['ship'], true],
    [1, 920, ['logistics', 'detail'], ['logistics'], true],
    [1, 931, ['detail'], [], true],
    [1, 930, ['delete', 'logistics', 'detail'], ['delete', 'logistics'], true],
    [1, 990, ['delete', 'detail'], ['delete'], false],
    [1, 991, ['delete', 'detail'], ['delete'], true],
    [1, 992, ['delete', 'logistics', 'detail'], ['delete', 'logistics'], true],
  ])('type %i in state %i', (type, state, list, detail, address) => {
    const c = base(type, state)
    // `toEqual` compares order too, so the sequence in which `caseActions` pushes its buttons is
    // part of the contract.
    expect(caseActions(c, 'list')).toEqual(list)
    expect(caseActions(c, 'detail')).toEqual(detail)
    expect(showsReturnAddress(c)).toBe(address)
  })

  // The base case already carries a processing time and result, so an empty list can only come
  // from the early return on state 900, not from missing fields.
  it('shows no handling rows while the case waits for review', () => {
    expect(processRows(base(0, 900))).toEqual([])
  })

  // Rows are pairs in an array because a label can occur twice, as "处理时间" does for a checked
  // return. The place of "处理说明" depends on the case: after the points for a refund-only case,
  // straight after the result for a refused return. Zero points drop their row, and a failed check
  // without `processCheckTime` has no second time row.
  it.each([
    [
      'a refund-only case refunded, with the note and the points',
      base(0, 930, { storeNote: '已核实' }),
      [
        ['处理时间', '2025-05-20 10:00:00'],
        ['处理结果', '已退款'],
        ['实退金额', '¥99.5'],
        ['退积分', '30'],
        ['处理说明', '已核实'],
      ],
    ],
    [
      'a return refused with a note',
      base(1, 990, { processResult: 2, storeNote: '超出售后期限' }),
      [
        ['处理时间', '2025-05-20 10:00:00'],
        ['处理结果', '未通过'],
        ['处理说明', '超出售后期限'],
      ],
    ],
    [
      'a return refunded after the check, money as a plain number',
      base(1, 930, {
        refundAmount: 100,
        returnTime: '2025-05-21 09:00:00',
        completeResult: 1,
        processCheckTime: '2025-05-22 09:00:00',
        processCheckNote: '包装完好',
        refundItemList: [{ applyRefundScore: 0, refundScore: 0 }],
      }),
      [
        ['处理时间', '2025-05-20 10:00:00'],
        ['处理结果', '已同意'],
        ['退货时间', '2025-05-21 09:00:00'],
        ['退款状态', '已退款'],
        ['处理时间', '2025-05-22 09:00:00'],
        ['实退金额', '¥100'],
        ['处理备注', '包装完好'],
      ],
    ],
    [
      'a return that failed the check',
      base(1, 991, { completeResult: 2, processCheckNote: '商品有使用痕迹' }),
      [
        ['处理时间', '2025-05-20 10:00:00'],
        ['处理结果', '已同意'],
        ['退款状态', '拒绝退款'],
        ['处理备注', '商品有使用痕迹'],
      ],
    ],
  ])('handling rows of %s', (_name, c, rows) => {
    expect(processRows(c)).toEqual(rows)
  })
})

describe('requested total', () => {
  it.each([
    ['points only', { applyRefundAmount: 0 }, [{ applyRefundScore: 80 }], '80积分'],
    [
      'money and points',
      { applyRefundAmount: 100 },
      [{ applyRefundScore: 80 }],
      '¥100.00 + 80积分',
    ],
    ['money only, no lines', { applyRefundAmount: 12.3 }, [], '¥12.30'],
    [
      'the freight of the order added when the case holds it',
      { applyRefundAmount: 0.1, orderFreightAmount: 0.2, freightState: false },
      [{}],
      '¥0.30',
    ],
    [
      'the freight left out when freightState is true',
      { applyRefundAmount: 0.1, orderFreightAmount: 8, freightState: true },
      [],
      '¥0.10',
    ],
    [
      'points summed exactly, a missing one counting as 0',
      { applyRefundAmount: 0 },
      [{ applyRefundScore: 15 }, {}, { applyRefundScore: 5 }],
      '20积分',
    ],
  ])('%s', (_name, c, lines, text) => {
    // The table's lines go in after the base case, otherwise its 30 points would show up in the
    // money-only rows.
    expect(requestedTotalText({ ...base(0, 900, c), refundItemList: lines })).toBe(text)
  })
})

describe('the application', () => {
  // `type` holds goods-state digits, not refund types: refund type 0 looks for "1" and type 1 for
  // "2". Reason 1, with "1,2", is therefore offered for both.
  const reasons = [
    { id: 1, name: '不想要了', type: '1,2' },
    { id: 2, name: '拍错/多拍', type: '1' },
    { id: 5, name: '质量问题', type: '2' },
  ]
  it.each([
    [0, [1, 2]],
    [1, [1, 5]],
  ])('offers for type %i the reasons %j', (type, ids) => {
    expect(reasonsFor(reasons, type).map((r) => r.id)).toEqual(ids)
  })

  it('sends the exact sum, every line with its quantity and goods state, no pictures as empty text', () => {
    // `itemsPayAmount` counts for the whole line and is not multiplied by the quantity: 0.1 for
    // two pieces plus 0.2 makes 0.3, not 0.4. Only the first line has a `goodsName`, which shows
    // that extra fields travel along unchanged.
    const lines = [
      { id: 1, saleQuantity: 2, itemsPayAmount: 0.1, goodsName: '小兔' },
      { id: 2, saleQuantity: 1, itemsPayAmount: 0.2 },
    ]
    const body = refundRequest({
      orderNo: '202505200000000001',
      refundType: 1,
      lines,
      reason: reasons[0]!,
      refundNote: '坏了',
      images: [],
    })
    // Plain floating-point addition would give 0.30000000000000004 and fail here, so the sum must
    // stay decimal until it is turned into a number.
    expect(body).toEqual({
      orderNo: '202505200000000001',
      refundNote: '坏了',
      reason: 1,
      reasonTxt: '不想要了',
      images: '',
      refundType: 1,
      refundAmount: 0.3,
      refundItemList: [
        { ...lines[0], refundQuantity: 2, applyRefundAmount: 0.1, goodsStatus: '2' },
        { ...lines[1], refundQuantity: 1, applyRefundAmount: 0.2, goodsStatus: '2' },
      ],
    })
  })

  it('copies the return address as three lines, a missing part as empty', () => {
    // `areaName` is left out on purpose: it must vanish from the joined address rather than print
    // as "undefined".
    const c = base(1, 910, {
      name: '售后中心',
      mobile: '0755',
      provinceName: '广东省',
      cityName: '深圳市',
      singleAddress: '科技园1号',
    })
    expect(addressCopyText(c)).toBe('姓名：售后中心\n手机号：0755\n地址：广东省深圳市科技园1号')
  })
})
