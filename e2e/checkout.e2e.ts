/*
 * Runs the shop's order flow and address book in a real browser against a demo server, from an
 * unpaid order to payment, shipping, receipt and deletion. Tests that need just a member get a
 * token through the API and a stored Authorization value; those that buy goods sign in through the
 * login screen and then move by changing the hash, which keeps the running session. Payment goes
 * through a sandbox sheet in an iframe. State lives on the server, so tests find their data by
 * order number, by name or by comparing counts.
 */
import { test, expect, type DemoServer } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { beijing, call, placeOrder } from './orderSteps'
import { demoSignIn, freshMobile, shot, smsToken } from './journey'

/**
 * Limits lookups to one page of the app, because labels such as 确定, 待付款 and 去付款 are used on more
 * than one. Only the middle segment is passed: 'orderList' matches
 * pages/packageShop/orderList/index. The locator is resolved at use, so it may be created before
 * its page opens.
 */
const route = (page: Page, path: string) =>
  page.locator(`[data-route="pages/packageShop/${path}/index"]`)

async function signIn(page: Page, server: DemoServer): Promise<string> {
  const token = await smsToken(page.request, server, freshMobile())
  // Must be registered before the first goto: the script runs ahead of the page's own scripts at
  // each load, so the app already finds the token when it starts. The value is stored as JSON, the
  // form signInDemo parses back.
  await page.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token)
  return token
}

/** Confirms or cancels in the provider's sandbox sheet. */
async function sandboxSheet(page: Page, answer: '确认支付' | '取消') {
  // Page locators do not reach into an iframe, so the sheet is addressed through a frame locator.
  // Waiting for the merchant's name first keeps the screenshot and the tap from hitting a
  // half-loaded sheet.
  const sheet = page.frameLocator('iframe[title="支付"]')
  await expect(sheet.getByText('栖梧伴官方商城')).toBeVisible()
  await shot(page, `sandbox-${answer}`)
  await sheet.getByRole('button', { name: answer }).tap()
}

test('an unpaid order is cancelled from the list', async ({ page, server }) => {
  const token = await signIn(page, server)
  const orderNo = await placeOrder(page.request, token)
  // Opens directly on the unpaid tab, which is why the card is expected to vanish after cancelling
  // and not merely to change its status.
  await page.goto('/#/pages/packageShop/orderList/index?tabId=1')
  const list = route(page, 'orderList')
  // Filtering by order number keeps other orders out. The locator is looked up again at each use,
  // so the same one can later prove that the card is gone.
  const card = list.locator('article', { hasText: orderNo })
  await expect(card.getByText('待付款')).toBeVisible()
  await expect(card.getByText('应付价:')).toBeVisible()
  await shot(page, 'order-list')
  await card.getByRole('button', { name: '取消订单' }).tap()
  await list.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(list.getByText('操作成功')).toBeVisible()
  // the unpaid tab no longer holds it; 全部 shows it closed
  await expect(card).toHaveCount(0)
  await expect(list.getByText('没有找到相关的订单')).toBeVisible()
  await shot(page, 'order-list-empty')
  await list.getByRole('tab', { name: '全部' }).tap()
  await expect(list.locator('article', { hasText: orderNo }).getByText('交易关闭')).toBeVisible()
})

test('paid from the list, shipped in the back office, received, then deleted', async ({
  page,
  server,
  context,
}) => {
  const token = await signIn(page, server)
  const orderNo = await placeOrder(page.request, token)
  await page.goto('/#/pages/packageShop/orderList/index')
  const list = route(page, 'orderList')
  const card = list.locator('article', { hasText: orderNo })
  await card.getByRole('button', { name: '去付款' }).tap()
  await expect(list.getByText('选择支付方式')).toBeVisible()
  await list.getByRole('radio', { name: '支付宝' }).tap()
  await shot(page, 'pay-pop')
  await list.getByRole('button', { name: '立即支付' }).tap()
  await sandboxSheet(page, '确认支付')
  await expect(list.getByText('支付成功')).toBeVisible()
  await expect(card.getByText('待发货')).toBeVisible()

  // the merchant ships it in the back office
  const [, officeToken] = server.lines
    .map((l) => l.match(/back office: \S+ token (\S+)/))
    .find(Boolean)!
  // A second tab of the same context. The token script was registered on the first page alone, so
  // the back office signs in with its own token, taken from the server's output.
  const office = await context.newPage()
  await office.goto('/backoffice')
  await office.getByLabel('后台口令').fill(officeToken!)
  await office.getByRole('button', { name: '进入' }).tap()
  // The form is named after the order number, so the shipment cannot land on another order that is
  // waiting.
  const form = office.getByRole('form', { name: `发货 ${orderNo}` })
  await form.getByLabel('快递公司').selectOption('顺丰速运')
  await shot(office, 'backoffice')
  await form.getByRole('button', { name: '发货' }).tap()
  // Waiting for the new status before closing the tab makes sure the shipment has been recorded
  // when the shopper opens the detail.
  await expect(office.locator(`[data-order="${orderNo}"]`).getByText('待收货')).toBeVisible()
  await office.close()

  await card.tap()
  const detail = route(page, 'orderDetail')
  await expect(detail.getByRole('heading', { name: '待收货' })).toBeVisible()
  // A remainder from 6 days 23 hours up to just under 7 days reads like this, so the seconds spent
  // between shipping and opening the detail do not matter.
  await expect(detail.getByRole('timer')).toHaveText(/还剩 6天23小时 自动确认/)
  await expect(detail.getByText('支付流水号')).toBeVisible()
  await shot(page, 'order-detail-shipped')
  await detail.getByRole('button', { name: '确认收货' }).tap()
  await detail.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(detail.getByRole('heading', { name: '交易完成' })).toBeVisible()
  // Deleting follows 交易完成: the heading is awaited first, so the tap comes after the receipt has
  // taken effect.
  await detail.getByRole('button', { name: '删除订单' }).tap()
  await detail.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  // the detail leaves for the list, where the order is gone
  await expect(list).toBeVisible()
  await expect(list.locator('article', { hasText: orderNo })).toHaveCount(0)
})

/**
 * The demo member (145 points) signs in on the login screen, as a user does (the shop asks a
 * signed-in session of the app, not only a stored token); their address book is emptied.
 */
async function signInDemo(page: Page, server: DemoServer): Promise<string> {
  // The mobile number and password are read from the server's output lines, so the server must
  // have printed them before this runs.
  const demo = demoSignIn(server.lines)
  await page.goto('/#/pages/auth/index')
  const auth = page.locator('[data-route="pages/auth/index"]')
  await auth.getByRole('button', { name: '密码登录' }).tap()
  await auth.getByPlaceholder('输入手机号').fill(demo.mobile)
  await auth.getByPlaceholder('输入密码').fill(demo.password)
  await auth.getByRole('checkbox').tap()
  // Names match by substring unless exact is set, and 密码登录 also contains 登录.
  await auth.getByRole('button', { name: '登录', exact: true }).tap()
  // Reaching the home page shows that the login went through; reading localStorage earlier could
  // find no token, and JSON.parse would then give null.
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('Authorization')))!,
  ) as string
  // addAddressFromConfirm expects an empty address book, and the demo member is shared by tests,
  // so addresses left by an earlier run are deleted one after another here.
  for (const a of (await call(page.request, token, 'GET', '/member/v1/address/getAll')) as {
    id: number
  }[])
    await call(page.request, token, 'DELETE', `/member/v1/address/${a.id}`)
  return token
}

/** Opens a page inside the running app, as a followed link does. */
const open = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

/**
 * Returns the server's total and not the length of the returned page, so the count stays right
 * beyond the ten orders that one page holds.
 */
const orderCount = async (req: APIRequestContext, token: string) =>
  (
    (await call(
      req,
      token,
      'GET',
      '/order/v1/order?pageNum=1&pageSize=10&queryType=0&goodsName=',
    )) as { total: number }
  ).total

/** From the confirmation page: the address book, a new address by the form and the picker, chosen. */
async function addAddressFromConfirm(page: Page, shots: boolean) {
  // Starts on the confirmation page with no address chosen and ends there with the new one filled
  // in. The caller must have emptied the address book, or the first check on it fails.
  const confirm = route(page, 'confirmOrder')
  await confirm.getByRole('button', { name: /请选择收件地址/ }).tap()
  const book = route(page, 'myAddress')
  await expect(book.getByText('还没有收货地址')).toBeVisible()
  await book.getByRole('button', { name: '新增收货地址' }).tap()
  const form = route(page, 'editAddress')
  await expect(form.getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  const name = form.getByPlaceholder('请输入收件人姓名')
  // Digits have to be dropped from a name: 李小栖123 must become 李小栖. The extra input event makes the
  // field handle its value once more before the check.
  await name.fill('李小栖123')
  await name.dispatchEvent('input')
  await expect(name).toHaveValue('李小栖')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')
  await form.getByRole('button', { name: /请选择省\/市\/区/ }).tap()
  await expect(form.getByText('选择地区')).toBeVisible()
  await expect(form.getByText('北京市').first()).toBeVisible()
  if (shots) await shot(page, 'city-picker')
  // Confirms the picker without moving a column, so the result is the region it opens on,
  // 北京市/市辖区/东城区.
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByText('北京市/市辖区/东城区')).toBeVisible()
  await form.getByPlaceholder('请输入详细地址').fill('东直门南大街 1 号')
  if (shots) await shot(page, 'edit-address')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(form.getByText('新建成功')).toBeVisible()
  const card = book.getByRole('button', { name: /李小栖 13912345678/ })
  await expect(card).toBeVisible()
  await expect(book.getByText('默认地址')).toBeVisible()
  if (shots) await shot(page, 'my-address')
  // Reached from the confirmation page, a tap on a card chooses that address and leads back.
  // Opened on its own, the address book ignores the same tap, as the last test checks.
  await card.tap()
  await expect(confirm.getByText('李小栖')).toBeVisible()
}

test('立即购买: address added on the way, free shipping and points priced, paid in the sandbox, one order for a double tap', async ({
  page,
  server,
}) => {
  const token = await signInDemo(page, server)
  // The baseline is taken before buying, since the demo member may already have orders; the double
  // tap is judged by the difference.
  const before = await orderCount(page.request, token)
  await open(page, '#/pages/packageShop/goods/index?goodsNo=QW2025002')
  const goods = page.locator('[data-route="pages/packageShop/goods/index"]')
  await goods.getByRole('button', { name: '立即购买' }).tap()
  // the pop-up opens on the first SKU in stock: 焦糖橘 / 标准款 30cm (the shop's own journey
  // counts the rabbit's stock, so this one buys the fox)
  await expect(goods.getByRole('button', { name: '焦糖橘', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  // The page and its pop-up both carry a 立即购买 button, so this one is looked up inside the pop-up.
  await goods.locator('.sku-pop').getByRole('button', { name: '立即购买' }).tap()

  const confirm = route(page, 'confirmOrder')
  await expect(confirm.getByText('请选择收件地址')).toBeVisible()
  // Freight depends on the destination, so without an address the page shows a hint in place of a
  // price.
  await expect(confirm.getByText('选择收货地址后计算')).toBeVisible()
  await shot(page, 'confirm-no-address')
  await addAddressFromConfirm(page, true)
  await expect(confirm.getByText('包邮')).toBeVisible()
  await expect(confirm.getByText('当前积分：145')).toBeVisible()
  // 145 points take off ¥1.45, a hundred points to the yuan. With free shipping, goods at ¥299.00
  // leave 299.00 - 1.45 = ¥297.55 on the pay button.
  await expect(confirm.getByText('积分抵扣（可用145积分）')).toBeVisible()
  await expect(confirm.getByText('-¥1.45')).toBeVisible()
  const pay = confirm.getByRole('button', { name: '立即支付 ¥297.55' })
  await expect(pay).toBeVisible()
  await shot(page, 'confirm-order')

  // a remark through its pop-up
  await confirm.getByRole('button', { name: /订单备注/ }).tap()
  await confirm.getByPlaceholder('请输入订单备注').fill('请在工作日送达')
  await expect(confirm.getByRole('button', { name: '确认', exact: true })).toBeInViewport()
  await shot(page, 'remark-pop', 200) // the sheet slides in
  await confirm.getByRole('button', { name: '确认' }).tap()
  await expect(confirm.getByText('请在工作日送达')).toBeVisible()
  await expect(confirm.getByPlaceholder('请输入订单备注')).toBeHidden()

  // a double tap: the second lands at once, wherever the first one's work has got to
  const box = (await pay.boundingBox())!
  // Raw touches at fixed coordinates skip the waiting that a locator's tap does. A locator would
  // hold the second tap back while the button is disabled or covered, and the double tap would not
  // be tested.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await sandboxSheet(page, '确认支付')
  const result = route(page, 'paymentSuccessful')
  await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible()
  // what was paid, read from the order itself
  const paid = result.getByRole('region', { name: '订单信息' })
  await expect(paid.getByText('实付金额')).toBeVisible()
  // Spaces are allowed inside the amount because the page may render the currency sign, the whole
  // yuan and the cents as separate pieces.
  await expect(paid).toContainText(/¥\s*297\s*\.55/)
  await expect(paid).toContainText(/订单编号\s*\d{18}/)
  await shot(page, 'payment-result')
  // Two taps must add exactly one order: with 3 orders before, the total has to be 4.
  expect(await orderCount(page.request, token)).toBe(before + 1)
  await result.getByRole('button', { name: '查看订单' }).tap()
  const detail = route(page, 'orderDetail')
  await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()
  await expect(detail.getByText('请在工作日送达')).toBeVisible()
  await expect(detail.getByText('-¥1.45')).toBeVisible()
})

test('结算 from the cart: freight priced for the new address, cancelled in the sandbox, paid from the detail countdown', async ({
  page,
  server,
}) => {
  await signInDemo(page, server)
  await open(page, '#/pages/packageShop/goods/index?goodsNo=QW2025004')
  const goods = page.locator('[data-route="pages/packageShop/goods/index"]')
  await goods.getByRole('button', { name: '加入购物车' }).first().tap()
  const pop = goods.locator('.sku-pop')
  await pop.getByRole('button', { name: '加入购物车' }).tap()
  await expect(goods.getByText('已加入购物车')).toBeVisible()
  await open(page, '#/pages/packageShop/shoppingCart/index')
  const cart = route(page, 'shoppingCart')
  // Accepts several kinds of markup for a cart line and takes the first that mentions the product,
  // since nested elements can match as well.
  const line = cart
    .locator('.cart-line, [class*=cart-cell], li')
    .filter({ hasText: '云朵抱枕' })
    .first()
  await expect(line).toBeVisible()
  // The line is ticked before 结算, so that the checkout has this product to work on.
  await line.getByRole('checkbox').first().tap()
  await cart.getByRole('button', { name: /^结算/ }).tap()

  const confirm = route(page, 'confirmOrder')
  await addAddressFromConfirm(page, false)
  await expect(confirm.getByText('¥10.00')).toBeVisible()
  // The amount is left open here; this test is about the ¥10.00 freight and the cancelled payment.
  await confirm.getByRole('button', { name: /^立即支付 ¥/ }).tap()
  await sandboxSheet(page, '取消')
  // a cancelled payment leaves the order unpaid, in the list
  const list = route(page, 'orderList')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // The order number is not known in this test, so the first card with this product is taken as
  // the order just placed.
  const card = list.locator('article').filter({ hasText: '云朵抱枕' }).first()
  await expect(card.getByText('待付款')).toBeVisible()
  await card.tap()
  const detail = route(page, 'orderDetail')
  await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible()
  // Accepts 30:00 as well as 29:59 and below, so the check holds for about the first minute of a
  // thirty-minute limit.
  await expect(detail.getByRole('timer')).toHaveText(/剩余付款时间： 00:(29|30):\d\d/)
  await shot(page, 'order-detail-unpaid')
  await detail.getByRole('button', { name: '去付款' }).tap()
  await detail.getByRole('button', { name: '立即支付' }).tap()
  await sandboxSheet(page, '确认支付')
  await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()
})

test('the address book opened on its own: a tap on a card does nothing, a delete waits for the server', async ({
  page,
  server,
}) => {
  const token = await signIn(page, server)
  await call(page.request, token, 'PUT', '/member/v1/address/add', beijing)
  // The second address differs in name and is not the default, so its card can be told apart by 王五
  // while both share a region.
  await call(page.request, token, 'PUT', '/member/v1/address/add', {
    ...beijing,
    name: '王五',
    isDefault: false,
  })
  await page.goto('/#/pages/packageShop/myAddress/index')
  const book = route(page, 'myAddress')
  const card = book.locator('li', { hasText: '王五' })
  await card.getByRole('button', { name: /王五/ }).tap()
  // The address book must still be showing: with no confirmation page behind it, the tap has
  // nowhere to deliver a choice.
  await expect(book).toBeVisible()

  // an edit keeps the form filled from the server and saves through update
  await card.getByRole('button', { name: '编辑' }).tap()
  const form = route(page, 'editAddress')
  await expect(form.getByRole('heading', { name: '编辑收货地址' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入收件人姓名')).toHaveValue('王五')
  await expect(form.getByText('北京市/市辖区/朝阳区')).toBeVisible()
  // The % sign must be refused with a message, and the form stays open so that the next fill can
  // correct the text and save.
  await form.getByPlaceholder('请输入详细地址').fill('建国路%88号')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(form.getByText('详细地址不能包涵特殊字符<>%$')).toBeVisible()
  await form.getByPlaceholder('请输入详细地址').fill('建国路99号院')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(form.getByText('编辑成功')).toBeVisible()
  await expect(card.getByText('建国路99号院')).toBeVisible()

  await card.getByRole('button', { name: '删除' }).tap()
  await expect(book.getByText('确认删除该地址吗？')).toBeVisible()
  await book.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(book.getByText('操作成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  // No name is needed now because one address is left; with two delete buttons the locator would
  // match both and the tap would fail.
  await book.locator('li').getByRole('button', { name: '删除' }).tap()
  await book.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(book.getByText('还没有收货地址')).toBeVisible()
  await shot(page, 'my-address-empty')
})
