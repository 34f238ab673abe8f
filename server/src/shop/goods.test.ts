/*
 * Exercises the catalogue and cart over their HTTP routes, with a newly started server for each
 * test, so a test may change stock or cart lines without affecting the next. Calls go through
 * small helpers that fill in a valid request and let a case override part of it. Cart helpers act
 * as the demo member unless given another token. That member's cart is seeded, which is why tests
 * compare with an earlier reading or filter by goods number instead of expecting an empty cart.
 * Refusals are recognised by an errorCode other than "0" and a message in Chinese.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, smsToken, testServer, type TestServer } from '../../test/helpers'

const API = '/web/api/open/web/goods/v1/goods'
const CART = '/web/api/web/shopCart/v1/shopCart'

// seeded goods: QW2025001 has 8 SKUs, 03 sold out and 06 with one unit left
const BUNNY = 'QW2025001'
/**
 * Builds a SKU number from its goods number and a two-digit position: sku(3) is "QW202500103", and
 * sku(1, 'QW2025002') is "QW202500201".
 */
const sku = (n: number, goodsNo = BUNNY) => `${goodsNo}${String(n).padStart(2, '0')}`

interface Summary {
  goodsNo: string
  salePrice: number
  actualSales: number
  customStartSales: number
}
interface Page {
  list: Summary[]
  total: number
  isLastPage: boolean
}
interface Line {
  skuNo: string
  buyCounts: number
  validity: boolean
  skuPrice: number
}

/**
 * Not constant, because a test may replace the server with one of other settings; afterEach closes
 * whichever is current.
 */
let s: TestServer
let token: string
beforeEach(async () => {
  s = await testServer()
  token = await demoToken(s)
})
afterEach(() => s.close())

/**
 * The body is spread after the defaults, so a case can replace pageNum even with a value of the
 * wrong type. The whole envelope comes back, for tests that look at errorCode.
 */
const list = async (body: Record<string, unknown>) =>
  (await s.call('POST', API, { body: { pageNum: 1, pageSize: 10, ...body } })).body
const cartLines = async (t = token) => (await s.call('GET', CART, { token: t })).body.data as Line[]
/**
 * buyCounts is unknown so that text and fractions can be sent as they are.
 */
const add = (skuNo: string, buyCounts: unknown, goodsNo = BUNNY, t = token) =>
  s.call('POST', CART, { token: t, body: { skuNo, goodsNo, buyCounts } })
/**
 * Without oldSkuNo this changes the count of the line for skuNo; with it, the line moves from the
 * old SKU to skuNo.
 */
const change = (body: Record<string, unknown>, t = token) =>
  s.call('PUT', CART, { token: t, body: { goodsNo: BUNNY, channelId: '', ...body } })

describe('catalogue', () => {
  it('lists the categories and pages a category ten at a time', async () => {
    const classify = (await s.call('GET', `${API}/classify`)).body.data as { id: number }[]
    expect(classify.length).toBeGreaterThan(1)
    const first = (await list({ classifyPid1: String(classify[0]!.id) })).data as Page
    const second = (await list({ classifyPid1: String(classify[0]!.id), pageNum: 2 })).data as Page
    expect(first.list).toHaveLength(10)
    expect(first.isLastPage).toBe(false)
    expect(second.isLastPage).toBe(true)
    // Ten on the first page and a last second page: together they must make up the total, and the
    // set below shows that no goods appear on both.
    expect(first.list.length + second.list.length).toBe(first.total)
    const numbers = [...first.list, ...second.list].map((g) => g.goodsNo)
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  // Each key is built to rise in the expected order, so descending sorts are negated: sales of 15
  // and 8 become -15 and -8, and the larger comes first.
  it.each([
    [2, (g: Summary) => -(g.actualSales + g.customStartSales)],
    [3, (g: Summary) => g.actualSales + g.customStartSales],
    [4, (g: Summary) => -g.salePrice],
    [5, (g: Summary) => g.salePrice],
  ])('sort type %s orders the whole list', async (selectSortType, key) => {
    // Asks for 50 at once so that the order is checked across pages of the usual size.
    const page = (await list({ selectSortType, pageSize: 50 })).data as Page
    const keys = page.list.map(key)
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass by
    // itself. Goods with equal keys may stand in either order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('searches names literally, ignoring blanks around the word, and leaves out goods off the shelf', async () => {
    expect(
      ((await list({ goodsName: '  糯米兔 ' })).data as Page).list.map((g) => g.goodsNo),
    ).toEqual([BUNNY, 'QW2025009'])
    // As an SQL LIKE pattern "%" would match every name; taken literally it matches none.
    expect(((await list({ goodsName: '%' })).data as Page).total).toBe(0)
    expect(((await list({ goodsName: '蓝牙耳机' })).data as Page).total).toBe(0)
  })

  // Values of the wrong type must be refused, not converted: the text '1' is no page number.
  it.each([
    ['a page number as text', { pageNum: '1' }],
    ['an unknown sort type', { selectSortType: 1 }],
    ['a category as a number', { classifyPid1: 1 }],
    ['a fractional page', { pageNum: 1.5 }],
  ])('refuses %s', async (_name, body) => {
    const res = await list(body)
    expect(res.errorCode).not.toBe('0')
    expect(res.errorMsg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('goods detail', () => {
  it('answers the SKU table, the attributes and prices in yuan with their fen', async () => {
    // picture addresses come from the public origin, whatever Host the request names
    await s.close()
    // The token from beforeEach belongs to the closed server, but the detail is read without one.
    s = await testServer({ publicOrigin: 'http://shop.local' })
    const { body } = await s.call('GET', `${API}/details/${BUNNY}`, {
      headers: { host: 'elsewhere.example' },
    })
    const d = body.data as {
      goodsSkuDetailList: { skuNo: string; specIds: string; stock: number; salesPrice: number }[]
      goodsSpecRelationList: { specId: number; specPid: number; specName: string }[]
      bannerImgPaths: string
      videoUrl: string
      richId: number
    }
    expect(d.goodsSkuDetailList).toHaveLength(8)
    // The list counts from 0, so index 2 is SKU 03 and index 5 is SKU 06.
    expect(d.goodsSkuDetailList[2]).toMatchObject({ skuNo: sku(3), stock: 0 })
    expect(d.goodsSkuDetailList[5]).toMatchObject({ skuNo: sku(6), stock: 1, salesPrice: 338.9 })
    // Rows with specPid 0 are the attributes themselves; the other rows are values that point to
    // their attribute through specPid.
    const specs = d.goodsSpecRelationList.filter((r) => r.specPid === 0).map((r) => r.specName)
    expect(specs).toEqual(['颜色', '尺寸', '套餐'])
    // every SKU names one value of each attribute, in attribute order
    for (const k of d.goodsSkuDetailList) {
      // Goes from each value id in the comma-separated list to its parent attribute; the parents'
      // names must then equal the attribute list, order included.
      const pids = k.specIds
        .split(',')
        .map((id) => d.goodsSpecRelationList.find((r) => r.specId === Number(id))!.specPid)
      expect(
        pids.map((p) => d.goodsSpecRelationList.find((r) => r.specId === p)!.specName),
      ).toEqual(specs)
    }
    expect(d.bannerImgPaths.split(',')[0]).toMatch(/^http:\/\/shop\.local\/assets\/goods\//)
    expect(d.videoUrl).toMatch(/\.webm$/)
    // The detail carries only the id of the description, and the preview route turns that id into
    // its markup.
    const preview = await s.call('GET', `${API}/getPreview`, { query: { id: String(d.richId) } })
    expect(preview.body.data).toContain('data-href="" style=""/>')
  })

  it('tells the units left in every SKU on sale, in the list and the detail, 0 when sold out', async () => {
    const db = s.app.ctx.db
    const { id } = db.prepare<{ id: number }>('SELECT id FROM goods WHERE goods_no = ?').get(BUNNY)!
    // Reads the expected sum from the database at each call, so the test depends on no seeded
    // total and follows the updates below.
    const units = () =>
      db
        .prepare<{ n: number }>(
          'SELECT SUM(stock) AS n FROM goods_sku WHERE goods_id = ? AND on_sale = 1',
        )
        .get(id)!.n
    // Returns the list's figure and the detail's side by side, so one comparison covers both.
    const stockIn = async () => {
      const page = (await list({ goodsName: '糯米兔' })).data as Page
      const listed = page.list.find((g) => g.goodsNo === BUNNY) as Summary & { stock: number }
      const detail = (await s.call('GET', `${API}/details/${BUNNY}`)).body.data as {
        stock: number
      }
      return [listed.stock, detail.stock]
    }
    const all = units()
    expect(all).toBeGreaterThan(0)
    expect(await stockIn()).toEqual([all, all])
    // a SKU off the shelf is not for sale, whatever it holds
    db.prepare(
      'UPDATE goods_sku SET on_sale = 0 WHERE id = (SELECT MIN(id) FROM goods_sku WHERE goods_id = ? AND stock > 0)',
    ).run(id)
    // Shows that the update really took units away; otherwise the next line would only repeat the
    // earlier check.
    expect(units()).toBeLessThan(all)
    expect(await stockIn()).toEqual([units(), units()])
    db.prepare('UPDATE goods_sku SET stock = 0 WHERE goods_id = ?').run(id)
    // Sold out has to be the number 0, not a missing value.
    expect(await stockIn()).toEqual([0, 0])
  })

  it('answers the live stock and price of a SKU', async () => {
    const { body } = await s.call('GET', `${API}/skuStockAndPrice/${sku(6)}`)
    expect(body.data).toMatchObject({ skuNo: sku(6), stock: 1, salesPrice: 338.9 })
  })

  // The encoded slash in "..%2F1" keeps the text within one path segment, so it reaches the route
  // as a goods number to be refused.
  it.each([
    ['goods that do not exist', `${API}/details/QW9999999`],
    ['goods off the shelf', `${API}/details/QW2025021`],
    ['a path that is not a goods number', `${API}/details/..%2F1`],
    ['a SKU that does not exist', `${API}/skuStockAndPrice/QW999999901`],
    ['a description that does not exist', `${API}/getPreview?id=99999`],
  ])('refuses %s with a Chinese message', async (_name, url) => {
    const res = await s.call('GET', url)
    // A refusal must be a deliberate answer and not a server error that happens to carry a
    // message.
    expect(res.status).toBeLessThan(500)
    expect(res.body.errorCode).not.toBe('0')
    expect(res.body.errorMsg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('cart', () => {
  it('needs a session', async () => {
    expect((await s.call('GET', `${CART}/count`)).body.errorCode).toBe('sso.core.9999')
  })

  it('adds lines newest first and merges a second add of the same SKU', async () => {
    // The demo cart already holds lines, so the count is compared with this starting value.
    const before = (await s.call('GET', `${CART}/count`, { token })).body.data as number
    expect((await add(sku(1), 2)).body.errorCode).toBe('0')
    expect((await add(sku(2), 1)).body.errorCode).toBe('0')
    expect((await add(sku(1), 3)).body.errorCode).toBe('0')
    const lines = await cartLines()
    // The second add of SKU 01 makes 2 + 3 = 5 and leaves its line below the newer SKU 02: merging
    // does not move a line up.
    expect(lines.slice(0, 2).map((l) => [l.skuNo, l.buyCounts])).toEqual([
      [sku(2), 1],
      [sku(1), 5],
    ])
    // Three adds but two new lines, as the badge counts lines.
    expect((await s.call('GET', `${CART}/count`, { token })).body.data).toBe(before + 2)
    // the seeded line of goods now off the shelf is invalid
    expect(lines.find((l) => l.skuNo === 'QW202502101')).toMatchObject({ validity: false })
  })

  // Each case breaks one rule. SKU 06 has a single unit, so a count of 2 is already too many.
  it.each([
    ['a SKU that does not exist', 'QW999999901', 1, BUNNY],
    ['a SKU of other goods', sku(1, 'QW2025002'), 1, BUNNY],
    ['goods off the shelf', 'QW202502101', 1, 'QW2025021'],
    ['a sold-out SKU', sku(3), 1, BUNNY],
    ['more than the stock', sku(6), 2, BUNNY],
    ['a count of 0', sku(1), 0, BUNNY],
    ['a negative count', sku(1), -1, BUNNY],
    ['a fractional count', sku(1), 1.5, BUNNY],
    ['a count as text', sku(1), '1', BUNNY],
    ['a count over 999', sku(1), 1000, BUNNY],
  ])('refuses to add %s and changes nothing', async (_name, skuNo, count, goodsNo) => {
    const before = await cartLines()
    const res = await add(skuNo, count, goodsNo)
    expect(res.status).toBeLessThan(500)
    expect(res.body.errorCode).not.toBe('0')
    expect(res.body.errorMsg).toMatch(/[\u4e00-\u9fa5]/)
    // Compares the whole cart, so a refused add that still touched some line would show.
    expect(await cartLines()).toEqual(before)
  })

  it('refuses an add whose merged count passes the stock', async () => {
    await add(sku(6), 1)
    // Each add is within the stock of 1, but the merged 1 + 1 = 2 is not; the line must stay at 1.
    expect((await add(sku(6), 1)).body.errorMsg).toBe('库存不足')
    expect((await cartLines()).find((l) => l.skuNo === sku(6))!.buyCounts).toBe(1)
  })

  it('changes a quantity within the stock and refuses one beyond it', async () => {
    await add(sku(1), 1)
    expect((await change({ skuNo: sku(1), buyCounts: 4 })).body.errorCode).toBe('0')
    // The refused 13 must leave the accepted 4 in place.
    expect((await change({ skuNo: sku(1), buyCounts: 13 })).body.errorMsg).toBe('库存不足')
    expect((await cartLines()).find((l) => l.skuNo === sku(1))!.buyCounts).toBe(4)
  })

  it('moves a line to another SKU, and joins it to a line that SKU already has', async () => {
    await add(sku(1), 2)
    await add(sku(2), 3)
    await add(sku(4), 1)
    // SKU 05 has no line yet, so the line simply moves there with the count sent.
    expect((await change({ oldSkuNo: sku(4), skuNo: sku(5), buyCounts: 2 })).body.errorCode).toBe(
      '0',
    )
    // SKU 02 already holds 3, so the moved 2 join it as 5 and the line of SKU 01 disappears.
    expect((await change({ oldSkuNo: sku(1), skuNo: sku(2), buyCounts: 2 })).body.errorCode).toBe(
      '0',
    )
    const mine = (await cartLines()).filter((l) => l.skuNo.startsWith(BUNNY))
    // Sorted because this test is about counts, not about the order of lines.
    expect(mine.map((l) => [l.skuNo, l.buyCounts]).sort()).toEqual([
      [sku(2), 5],
      [sku(5), 2],
    ])
  })

  it('refuses a SKU change whose joined count passes the stock', async () => {
    await add(sku(6), 1)
    await add(sku(5), 1)
    // Joining would need 1 + 1 = 2 of the single unit; both lines have to survive the refusal.
    const res = await change({ oldSkuNo: sku(5), skuNo: sku(6), buyCounts: 1 })
    expect(res.body.errorMsg).toBe('库存不足')
    expect((await cartLines()).filter((l) => l.skuNo.startsWith(BUNNY))).toHaveLength(2)
  })

  it.each([
    ['a line the cart does not hold', { skuNo: sku(2), buyCounts: 1 }],
    ['an old SKU the cart does not hold', { oldSkuNo: sku(7), skuNo: sku(2), buyCounts: 1 }],
    ['a sold-out target SKU', { oldSkuNo: sku(1), skuNo: sku(3), buyCounts: 1 }],
    ['a target SKU of other goods', { oldSkuNo: sku(1), skuNo: sku(1, 'QW2025002'), buyCounts: 1 }],
    ['a negative count', { skuNo: sku(1), buyCounts: -2 }],
    ['a fractional count', { skuNo: sku(1), buyCounts: 2.5 }],
    ['a count over 999', { skuNo: sku(1), buyCounts: 1000 }],
    ['a count as text', { skuNo: sku(1), buyCounts: '2' }],
  ])('refuses a change to %s and changes nothing', async (_name, body) => {
    // Gives the cases a real line to start from, so those that name SKU 01 fail for the reason in
    // their title and not for a missing line.
    await add(sku(1), 1)
    const before = await cartLines()
    const res = await change(body)
    expect(res.body.errorCode).not.toBe('0')
    expect(res.body.errorMsg).toMatch(/[\u4e00-\u9fa5]/)
    expect(await cartLines()).toEqual(before)
  })

  it("never reads, changes or deletes another member's line", async () => {
    const other = await smsToken(s, '13922223333')
    await add(sku(1), 2, BUNNY, other)
    expect(await cartLines()).not.toContainEqual(expect.objectContaining({ skuNo: sku(1) }))
    // Another member's line gets the same answer as no line at all, for a change and for a delete.
    expect((await change({ skuNo: sku(1), buyCounts: 5 })).body.errorMsg).toBe('购物车中没有该商品')
    const del = await s.call('POST', `${CART}/delete`, { token, body: { delSkuNos: [sku(1)] } })
    expect(del.body.errorMsg).toBe('购物车中没有该商品')
    // The owner's count is still 2, so neither refused call reached the line.
    expect(await cartLines(other)).toEqual([
      expect.objectContaining({ skuNo: sku(1), buyCounts: 2 }),
    ])
  })

  it('deletes all the lines named, or none when one is not in the cart', async () => {
    // the demo member's own lines stay as they are
    const kept = (await cartLines()).map((l) => l.skuNo).filter((no) => no !== 'QW202502101')
    await add(sku(1), 1)
    await add(sku(2), 1)
    const refused = await s.call('POST', `${CART}/delete`, {
      token,
      body: { delSkuNos: [sku(1), sku(7)] },
    })
    expect(refused.body.errorCode).not.toBe('0')
    // The 3 are the two lines just added and the off-shelf one: the missing SKU 07 kept SKU 01
    // from being deleted too.
    expect(await cartLines()).toHaveLength(kept.length + 3)
    await s.call('POST', `${CART}/delete`, { token, body: { delSkuNos: [sku(1), 'QW202502101'] } })
    // Newest first, so the remaining new line stands before the demo member's own, which keep
    // their order.
    expect((await cartLines()).map((l) => l.skuNo)).toEqual([sku(2), ...kept])
  })
})
