/*
 * Two browser tests walk an after-sales case through its states against a demo server. Each starts
 * with a fresh member and a paid order set up over the API, then drives the mobile pages by
 * tapping. The helpers at the top do the setup, with `call` as the checked request that member and
 * merchant share. The merchant's side is played in a second browser page in the first test and by
 * a direct API call in the second. The steps of a test depend on each other: the case number read
 * from the page after submitting is what later finds the case on the merchant's side.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, type DemoServer } from './fixtures'
import { shot as journeyShot, signInFresh } from './journey'
import { beijing } from './orderSteps'
import { rgbPng } from './png'
import { pastTapGuard, watchTaps } from './touch'

// the demo carrier moves a parcel one step a second, so a timeline grows while we watch
test.use({ serverEnv: { CARRIER_STEP_MS: '1000' } })

/** A shot of the screen; a long page also scrolled to its end, where its last sections are. */
async function shot(page: Page, name: string, scrolled = false) {
  await journeyShot(page, name)
  // Without `scrolled`, or with E2E_SHOTS unset, the function ends here and the page's scroll
  // positions are left untouched.
  if (!scrolled || !process.env.E2E_SHOTS) return
  await page.evaluate(() =>
    document.querySelectorAll('*').forEach((el) => {
      // The page may scroll in an inner container rather than the document, so each element that
      // overflows by more than 10 pixels is sent to its end; smaller overflows are ignored.
      if (el.scrollHeight > el.clientHeight + 10) el.scrollTop = el.scrollHeight
    }),
  )
  await journeyShot(page, `${name}-end`)
  // Everything goes back to the top, not to where it was before, so a caller must not count on an
  // earlier scroll position after a scrolled shot.
  await page.evaluate(() => document.querySelectorAll('*').forEach((el) => (el.scrollTop = 0)))
}
/**
 * A locator is looked up again at each use, so one made early, such as `detail` or `single`, still
 * works after the test has left that page and come back.
 */
const route = (page: Page, path: string) =>
  page.locator(`[data-route="pages/packageShop/${path}/index"]`)

/** A member of this test's own, signed in through the API. */
async function signIn(page: Page, server: DemoServer): Promise<string> {
  return (await signInFresh(page, server)).token
}

/**
 * The token's prefix picks the identity: 'office:abc' sends 'abc' in the back office header, since
 * slice(7) drops the seven characters of 'office:', and a token without the prefix goes out as the
 * member's `sso` header.
 */
async function call(
  req: APIRequestContext,
  token: string,
  method: string,
  path: string,
  data?: unknown,
) {
  const res = await req.fetch(path, {
    method,
    headers: token.startsWith('office:')
      ? { 'x-backoffice-token': token.slice(7) }
      : { sso: token },
    data,
  })
  const body = await res.json()
  // The code is compared as the string '0', and a number 0 would fail. The whole body is the
  // failure message, so a refused setup step shows the server's answer at once.
  expect(body.errorCode, JSON.stringify(body)).toBe('0')
  return body.data
}

/**
 * The token is read from the server's own output: the first line that matches wins and its
 * captured group is returned. If no such line has been printed yet, this throws.
 */
const officeToken = (server: DemoServer) =>
  server.lines.map((l) => l.match(/back office: \S+ token (\S+)/)).find(Boolean)![1]!

/** An order of two goods, paid in the sandbox, and shipped by the merchant in two parcels unless `ship` is false. */
async function paidOrder(req: APIRequestContext, token: string, server: DemoServer, ship = true) {
  // The address endpoint returns the new id as its bare data, and the order below refers to the
  // address by that id.
  const addressId = await call(req, token, 'PUT', '/web/api/web/member/v1/address/add', beijing)
  const goods = (
    await (
      await req.post('/web/api/open/web/goods/v1/goods', { data: { pageNum: 1, pageSize: 10 } })
    ).json()
  ).data.list as { goodsNo: string }[]
  const lines = []
  // Two different goods give the order two lines, which the split-parcel view and the single-line
  // return in the first test rely on.
  for (const g of goods.slice(0, 2)) {
    const detail = (
      await (await req.get(`/web/api/open/web/goods/v1/goods/details/${g.goodsNo}`)).json()
    ).data
    // Takes the first variant with more than 5 in stock. A product without one makes `sku`
    // undefined, and the next line throws.
    const sku = detail.goodsSkuDetailList.find((s: { stock: number }) => s.stock > 5)
    lines.push({ skuNo: sku.skuNo, goodsNo: g.goodsNo, buyCounts: 1 })
  }
  const { orderNo } = await call(req, token, 'POST', '/web/api/web/order/v1/order', {
    type: 0,
    goodsType: 0,
    itemGoodsInfoList: lines,
    addressId,
    orderChannelType: 'Android',
    payType: 2,
  })
  // Payment takes three steps in this order: the shop issues `payParam`, the sandbox turns it into
  // a session with a `prepayId`, and confirming that id completes the payment.
  const { payParam } = await call(req, token, 'POST', '/web/api/web/order/v1/order/pay/app', {
    payType: 2,
    orderNo,
  })
  const { prepayId } = (
    await (
      await req.post('/paysandbox/api/session', {
        data: { provider: 'alipay', orderInfo: payParam },
      })
    ).json()
  ).data
  await req.post('/paysandbox/api/confirm', { data: { prepayId } })
  // Read again after payment because shipping needs the ids of the order's items, which the create
  // call's result is not used for.
  const order = await call(req, token, 'GET', `/web/api/web/order/v1/order/${orderNo}`)
  const office = `office:${officeToken(server)}`
  // One ship call per item makes one parcel per item. The index keeps the tracking numbers apart:
  // an order number ending in 12345678 gives SF1234567800 and SF1234567810.
  if (ship)
    for (const [i, item] of (order.items as { id: number }[]).entries())
      await call(req, office, 'POST', `/backoffice/api/orders/${orderNo}/ship`, {
        itemIds: [item.id],
        expressNo: `SF${orderNo.slice(-8)}${i}0`,
        expressCompany: '顺丰速运',
      })
  return orderNo as string
}

/** A small PNG photo, as a phone's album hands it over. */
const photo = (shade: number) => rgbPng(64, 64, (x, y) => [shade, 140 + x, 90 + y])

// The full path of a return, with the member's page and the merchant's page open side by side, so
// each has to pick up changes made in the other.
test('a shipped order: both timelines, a return applied, approved, sent back, refunded and deleted', async ({
  page,
  server,
  context,
}) => {
  await watchTaps(page)
  const token = await signIn(page, server)
  const orderNo = await paidOrder(page.request, token, server)
  // the carrier has moved the first parcel a few steps before the member looks
  await expect
    .poll(async () => {
      // The order is fetched on each poll to get the first parcel's tracking number, which the
      // express query needs next to the order number.
      const order = await call(page.request, token, 'GET', `/web/api/web/order/v1/order/${orderNo}`)
      const express = await call(
        page.request,
        token,
        'GET',
        `/web/api/web/order/v1/order/express?orderNo=${orderNo}&expressNo=${order.shippingList[0].expressNo}`,
      )
      // `trackData` arrives as a JSON string inside the JSON answer, so it needs its own parse
      // before its steps can be counted.
      return JSON.parse(express.trackData).length
    })
    .toBeGreaterThanOrEqual(3)
  await page.goto(`/#/pages/packageShop/orderDetail/index?orderNo=${orderNo}`)
  const detail = route(page, 'orderDetail')
  await expect(detail.getByRole('heading', { name: '待收货' })).toBeVisible()

  // two parcels: the split view, then one parcel's timeline
  await detail.getByRole('button', { name: '查看物流' }).tap()
  const split = route(page, 'splitlogisticeInformation')
  // The count of 2 follows from `paidOrder` shipping each item on its own.
  await expect(split.getByText('当前订单已拆分2个包裹发出')).toBeVisible()
  await shot(page, '01-split-logistics')
  await split.getByRole('region', { name: '包裹1' }).getByRole('button', { name: '查看物流' }).tap()
  const single = route(page, 'logisticeInformation')
  await expect(single.getByText(orderNo)).toBeVisible()
  await expect(single.getByText('[收货地址]')).toBeVisible()
  await expect(single.getByText(/北京市市辖区 朝阳区 建国路88号院3号楼/)).toBeVisible()
  await expect(single.getByText(/快递员已揽收/)).toBeVisible()
  await expect(
    single.getByRole('list', { name: '物流轨迹' }).getByRole('listitem'),
  ).not.toHaveCount(2)
  await shot(page, '02-logistics')
  await single.getByRole('button', { name: '返回' }).tap()
  await expect(split).toBeVisible()
  await split.getByRole('button', { name: '返回' }).tap()
  await expect(detail).toBeVisible()

  // a return for the first line, with a reason and two photos
  await detail.getByRole('button', { name: '申请售后' }).first().tap()
  const apply = route(page, 'applyAfter')
  await expect(apply.getByText('已收到货，需要退还已收到的货物')).toBeVisible()
  await shot(page, '03-apply-after')
  await apply.getByRole('button', { name: /退货退款/ }).tap()
  const form = route(page, 'writeAfter')
  await expect(form.getByText('自行寄回', { exact: true })).toBeVisible()
  await expect(form.getByText(/不可修改，最多可退¥/)).toBeVisible()
  // Submitted once with no reason chosen, to see the form refuse and ask for one.
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(form.getByText('请选择售后原因')).toBeVisible()
  await form.getByRole('button', { name: '请选择' }).tap()
  const picker = form.getByRole('dialog', { name: '售后原因' })
  await expect(picker.getByText('质量问题')).toBeVisible()
  // refund-only reasons are not offered for a return
  await expect(picker.getByText('拍错/多拍')).toHaveCount(0)
  await shot(page, '04-reason-picker')
  // Confirmed without touching an option, so the form takes the one the picker starts on, which
  // the next check shows to be 不想要了.
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByRole('button', { name: '不想要了' })).toBeVisible()
  await form.getByRole('textbox', { name: '补充描述' }).fill('做工有瑕疵，想退货')
  // The wait is started before the tap and awaited after it. Awaiting it first would block
  // forever, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  // Shades 200 and 120 make the two pictures differ. The other channels reach at most 140 + 63 =
  // 203 and 90 + 63 = 153, so they stay within a byte.
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: photo(200) },
    { name: 'b.png', mimeType: 'image/png', buffer: photo(120) },
  ])
  await expect(form.getByRole('button', { name: '查看第2张图片' })).toBeVisible()
  await expect(form.getByText('2/3')).toBeVisible()
  await shot(page, '05-write-after')
  await pastTapGuard(page)
  // Listening starts before the tap for the same reason as with the file chooser: the request may
  // leave before a later wait begins.
  const sent = page.waitForRequest((r) => r.url().includes('/refund/save'))
  await form.getByRole('button', { name: '提交' }).tap()
  const body = (await sent).postDataJSON() as { images: string; refundType: number }
  expect(body.refundType).toBe(1)
  expect(body.images.split(',')).toHaveLength(2)
  // `images` is one comma-joined string. Entries starting with http show that the photos already
  // had server addresses when the form was sent, not local blob or data ones.
  expect(body.images.split(',').every((u) => u.startsWith('http'))).toBe(true)

  const done = route(page, 'afterSubmitSuccess')
  await expect(done.getByText('您的售后申请已提交，请耐心等待审核~')).toBeVisible()
  await shot(page, '06-submitted')
  // An action on a locator with several matches throws, so `last()` settles which 返回 is tapped.
  await done.getByRole('button', { name: '返回' }).last().tap()
  const list = route(page, 'afterSalesList')
  const card = list.locator('article').first()
  await expect(card.getByText('待审核')).toBeVisible()
  await expect(card.getByText('退货退款')).toBeVisible()
  // Given an array, toHaveText checks the number of buttons as well as their texts, so a case
  // awaiting approval offers nothing but 查看详情, and no delete.
  await expect(card.getByRole('button')).toHaveText(['查看详情'])
  // The label is stripped to leave the bare number, which finds this case in the back office and
  // is expected on the return's timeline.
  const refundNo = (await card.locator('header span').first().innerText()).replace('售后编号：', '')
  await shot(page, '07-after-sales-list')

  // the merchant approves in the back office
  const office = await context.newPage()
  // A second page in the same context leaves the member's page where it is, still showing the list
  // loaded before the approval.
  await office.goto('/backoffice')
  await office.getByLabel('后台口令').fill(officeToken(server))
  await office.getByRole('button', { name: '进入' }).tap()
  const officeCase = office.getByRole('region', { name: `售后 ${refundNo}` })
  await expect(officeCase.getByText('待审核')).toBeVisible()
  await journeyShot(office, '08-backoffice-after-sales')
  await officeCase.getByRole('button', { name: '同意' }).tap()
  await expect(officeCase.getByText('待退货')).toBeVisible()

  // the member sends it back
  await card.getByRole('button', { name: '查看详情' }).tap()
  const caseDetail = route(page, 'afterSalesDetail')
  // The card was listed as 待审核, so this heading shows that the detail page has the state set by
  // the merchant since then.
  await expect(caseDetail.getByRole('heading', { name: '退货退款 待退货' })).toBeVisible()
  await expect(caseDetail.getByText('栖梧伴售后中心')).toBeVisible()
  await expect(caseDetail.getByText('已同意')).toBeVisible()
  await expect(caseDetail.getByRole('button', { name: '查看凭证2' })).toBeVisible()
  await shot(page, '09-after-sales-detail', true)
  await caseDetail.getByRole('button', { name: '填写退货信息' }).tap()
  const popup = caseDetail.getByRole('dialog', { name: '填写退货信息' })
  await popup.getByRole('button', { name: '提交' }).tap()
  // Exactly two matches are required, so a single appearance of these words on the page does not
  // pass.
  await expect(caseDetail.getByText('请选择物流公司')).toHaveCount(2)
  await popup.getByRole('button', { name: /物流公司/ }).tap()
  const companies = caseDetail.getByRole('dialog', { name: '选择物流公司' })
  await expect(companies.getByText('中通快递')).toBeVisible()
  // As with the reason picker, confirming without a choice takes the starting option, here 顺丰速运.
  await companies.getByRole('button', { name: '确定' }).tap()
  await expect(popup.getByRole('button', { name: '物流公司 顺丰速运' })).toBeVisible()
  // an empty tracking number is refused here, before the server refuses it (a finger
  // comes back to 提交 later than the tap guard's window; a script has to wait it out)
  await pastTapGuard(page)
  await popup.getByRole('button', { name: '提交' }).tap()
  await expect(caseDetail.getByText('请输入快递单号').last()).toBeVisible()
  await popup.getByPlaceholder('请输入快递单号').fill('SF2025052000')
  await pastTapGuard(page)
  await shot(page, '10-return-shipment')
  await popup.getByRole('button', { name: '提交' }).tap()
  await expect(caseDetail.getByRole('heading', { name: '退货退款 待验货退款' })).toBeVisible()
  await expect(caseDetail.getByText('退货时间')).toBeVisible()

  // the return's own timeline, under the case number
  await caseDetail.getByRole('button', { name: '退货物流' }).tap()
  // `single` is the same route that showed the order's parcel earlier; opened from the case it
  // carries the case number instead of the order number.
  await expect(single.getByText(refundNo)).toBeVisible()
  await expect(single.getByText('SF2025052000')).toBeVisible()
  // The member's own address is in Beijing, so a Shenzhen address tells this return timeline apart
  // from the delivery's.
  await expect(single.getByText(/广东省深圳市 南山区/)).toBeVisible()
  await shot(page, '11-return-logistics')

  // meanwhile the merchant receives it, checks it and refunds
  await office.getByRole('button', { name: '刷新售后' }).tap()
  // The back office page was loaded before the parcel was sent back, hence the refresh tap before
  // this check.
  await expect(officeCase.getByText('退货物流：顺丰速运 SF2025052000')).toBeVisible()
  await officeCase.getByRole('button', { name: '验货通过' }).tap()
  await expect(officeCase.getByText('退款中')).toBeVisible()
  // Names match by substring unless `exact` is set, so without it a button whose name merely
  // contains 退款 would match too.
  await officeCase.getByRole('button', { name: '退款', exact: true }).tap()
  await expect(officeCase.getByText('已退款')).toBeVisible()
  await office.close()

  await single.getByRole('button', { name: '返回' }).tap()
  // The detail page last showed 待验货退款 and the member only went back to it, so this passes only if
  // the page picks up the case's new state on return.
  await expect(caseDetail.getByRole('heading', { name: '退货退款 已退款' })).toBeVisible()
  await expect(caseDetail.getByText('实退金额')).toBeVisible()
  await expect(caseDetail.getByText('退回')).toBeVisible()
  await shot(page, '12-refunded', true)
  await caseDetail.getByRole('button', { name: '删除记录' }).tap()
  await caseDetail.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(list).toBeVisible()
  // The member was created for this test and made one case, so deleting it must leave the list
  // empty.
  await expect(list.getByText('没有数据哦～')).toBeVisible()
  await shot(page, '13-after-sales-empty')

  // the centre opened from the result page goes back past the type choice to the order
  await list.getByRole('button', { name: '返回' }).tap()
  await expect(detail).toBeVisible()
  // Exactly one button may match here: the returned line is closed to another application, while
  // the order's other line was not refunded.
  await expect(detail.getByRole('button', { name: '已退款' })).toBeDisabled()
})

// The counterpart of the first test: with nothing shipped there is no return leg, and the case
// ends in a refusal instead of a refund.
test('an unshipped order: refund only for the whole order, refused by the merchant, then deleted', async ({
  page,
  server,
}) => {
  const token = await signIn(page, server)
  const orderNo = await paidOrder(page.request, token, server, false)
  await page.goto(`/#/pages/packageShop/orderDetail/index?orderNo=${orderNo}`)
  const detail = route(page, 'orderDetail')
  await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()
  await detail.getByRole('button', { name: '整单售后' }).tap()
  const apply = route(page, 'applyAfter')
  await expect(apply.getByRole('button', { name: /仅退款/ })).toBeVisible()
  // nothing was sent, so there is nothing to send back
  await expect(apply.getByRole('button', { name: /退货退款/ })).toHaveCount(0)
  await shot(page, '14-apply-after-unshipped')
  await apply.getByRole('button', { name: /仅退款/ }).tap()
  const form = route(page, 'writeAfter')
  // the order shipped free: there is no freight to come back
  await expect(form.getByText(/不可修改，最多可退¥598.00/)).toBeVisible()
  await expect(form.getByText('运费金额')).toHaveCount(0)
  await expect(form.getByText('自行寄回', { exact: true })).toHaveCount(0)
  await form.getByRole('button', { name: '请选择' }).tap()
  const picker = form.getByRole('dialog', { name: '售后原因' })
  await expect(picker.getByText('拍错/多拍')).toBeVisible()
  // The mirror of the return's picker: 质量问题 was offered there and 拍错/多拍 was not, so the list of
  // reasons depends on the type of case.
  await expect(picker.getByText('质量问题')).toHaveCount(0)
  await picker.getByRole('button', { name: '确定' }).tap()
  await form.getByRole('textbox', { name: '补充描述' }).fill('地址填错了，不要了')
  await shot(page, '15-write-after-refund-only')
  // A whole-order application goes to its own endpoint, `allsave`, where the single line in the
  // first test used `save`.
  const sent = page.waitForRequest((r) => r.url().includes('/refund/allsave'))
  await form.getByRole('button', { name: '提交' }).tap()
  expect(((await sent).postDataJSON() as { images: string }).images).toBe('')
  const done = route(page, 'afterSubmitSuccess')
  await done.getByRole('button', { name: '查看售后状态' }).tap()
  const caseDetail = route(page, 'afterSalesDetail')
  await expect(caseDetail.getByRole('heading', { name: '仅退款 待审核' })).toBeVisible()
  await expect(caseDetail.getByText('处理信息')).toHaveCount(0)
  await expect(caseDetail.getByText('退货地址')).toHaveCount(0)
  // page.url() does not wait, so it is read only after the heading above has shown that the case
  // page is open. The number is SH followed by 18 digits.
  const refundNo = /refundNo=(SH\d{18})/.exec(page.url())![1]!
  // the phone's back from the case goes past the spent application to the order, and forward
  // brings the case back
  await page.goBack()
  await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()
  await expect(page.getByText('售后商品不存在，请重新选择～')).toHaveCount(0)
  await page.goForward()
  await expect(caseDetail.getByRole('heading', { name: '仅退款 待审核' })).toBeVisible()

  // The refusal goes straight through the API because this test is about the member's view; the
  // note sent here is expected on the case page below.
  await call(
    page.request,
    `office:${officeToken(server)}`,
    'POST',
    `/backoffice/api/afterSales/${refundNo}/refuse`,
    {
      note: '商品已在打包中',
    },
  )
  // the member comes back to the centre later, as a followed link opens it
  await page.evaluate(() => (location.hash = '#/pages/packageShop/afterSalesList/index'))
  const list = route(page, 'afterSalesList')
  // Filtering by the case number ties the later count of 0 to this very case and not just to some
  // card.
  const card = list.locator('article', { hasText: refundNo })
  await expect(card.getByText('未通过')).toBeVisible()
  // Once refused, the case can be deleted, so 删除记录 now stands before 查看详情. The array fixes the
  // order too.
  await expect(card.getByRole('button')).toHaveText(['删除记录', '查看详情'])
  await card.getByRole('button', { name: '查看详情' }).tap()
  await expect(caseDetail.getByRole('heading', { name: '仅退款 未通过' })).toBeVisible()
  await expect(caseDetail.getByText('商品已在打包中')).toBeVisible()
  await shot(page, '16-refused', true)
  await caseDetail.getByRole('button', { name: '返回' }).tap()
  // deleting from the centre reloads the centre
  await card.getByRole('button', { name: '删除记录' }).tap()
  await list.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(list.getByText('操作成功')).toBeVisible()
  // Checked after the success message to show that deleting from a card keeps the member in the
  // centre.
  await expect(list).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(list.getByText('没有数据哦～')).toBeVisible()
})
