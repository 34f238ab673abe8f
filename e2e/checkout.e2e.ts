import { test, expect, type DemoServer } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const SHOTS = process.env.E2E_SHOTS
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${name}.png` })
}

const route = (page: Page, path: string) =>
  page.locator(`[data-route="pages/packageShop/${path}/index"]`)

// every journey signs in a number of its own: the server sends one code per number a minute
let n = 0
function freshMobile() {
  n += 1
  return `137${String((Date.now() + n * 7919) % 1e8).padStart(8, '0')}`
}

async function signIn(page: Page, server: DemoServer): Promise<string> {
  const mobile = freshMobile()
  const base = '/web/api/open/web/v1/sso/login'
  const from = server.lines.length
  await page.request.get(`${base}/sendCode`, { params: { mobile } })
  const line = await expect
    .poll(() => server.lines.slice(from).find((l) => l.startsWith(`sms ${mobile} `)))
    .toBeTruthy()
    .then(() => server.lines.slice(from).find((l) => l.startsWith(`sms ${mobile} `))!)
  const res = await page.request.post(base, {
    data: { mobile, smsCode: line.split(' ')[2], loginType: 2, password: '', appClientId: 2 },
  })
  const token = (await res.json()).data as string
  await page.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token)
  return token
}

async function call(
  req: APIRequestContext,
  token: string,
  method: string,
  path: string,
  data?: unknown,
) {
  const res = await req.fetch(`/web/api/web${path}`, { method, headers: { sso: token }, data })
  const body = await res.json()
  expect(body.errorCode, JSON.stringify(body)).toBe('0')
  return body.data
}

const beijing = {
  name: '张三',
  mobile: '13900000000',
  provinceId: '11',
  province: '北京市',
  cityId: '1101',
  city: '市辖区',
  districtId: '110105',
  district: '朝阳区',
  address: '建国路88号院3号楼',
  isDefault: true,
}

/** Places an order for the cheapest SKU in stock, as the app would, and returns its number. */
async function placeOrder(req: APIRequestContext, token: string): Promise<string> {
  const addressId = await call(req, token, 'PUT', '/member/v1/address/add', beijing)
  const list = await req.post('/web/api/open/web/goods/v1/goods', {
    data: { pageNum: 1, pageSize: 10 },
  })
  const goods = (await list.json()).data.list[0]
  const detail = (
    await (await req.get(`/web/api/open/web/goods/v1/goods/details/${goods.goodsNo}`)).json()
  ).data
  const sku = detail.goodsSkuDetailList.find((s: { stock: number }) => s.stock > 5)
  const { orderNo } = await call(req, token, 'POST', '/order/v1/order', {
    type: 0,
    goodsType: 0,
    itemGoodsInfoList: [{ skuNo: sku.skuNo, goodsNo: goods.goodsNo, buyCounts: 1 }],
    addressId,
    orderChannelType: 'Android',
    payType: 1,
    scoreBO: { usedScore: 0 },
  })
  return orderNo
}

/** Confirms or cancels in the provider's sandbox sheet. */
async function sandboxSheet(page: Page, answer: '确认支付' | '取消') {
  const sheet = page.frameLocator('iframe[title="支付"]')
  await expect(sheet.getByText('栖梧伴官方商城')).toBeVisible()
  await shot(page, `sandbox-${answer}`)
  await sheet.getByRole('button', { name: answer }).tap()
}

test('an unpaid order is cancelled from the list', async ({ page, server }) => {
  const token = await signIn(page, server)
  const orderNo = await placeOrder(page.request, token)
  await page.goto('/#/pages/packageShop/orderList/index?tabId=1')
  const list = route(page, 'orderList')
  const card = list.locator('article', { hasText: orderNo })
  await expect(card.getByText('待付款')).toBeVisible()
  await expect(card.getByText('应付价:')).toBeVisible()
  await shot(page, 'order-list')
  await card.getByRole('button', { name: '取消订单' }).tap()
  await list.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(list.getByText('操作成功')).toBeVisible()
  // the unpaid tab no longer holds it; 全部 shows it closed
  await expect(card).toHaveCount(0)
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
  const office = await context.newPage()
  await office.goto('/backoffice')
  await office.getByLabel('后台口令').fill(officeToken!)
  await office.getByRole('button', { name: '进入' }).tap()
  const form = office.getByRole('form', { name: `发货 ${orderNo}` })
  await form.getByLabel('快递公司').selectOption('顺丰速运')
  if (SHOTS)
    await office.screenshot({
      path: `${SHOTS}/${test.info().project.name}-backoffice.png`,
      fullPage: true,
    })
  await form.getByRole('button', { name: '发货' }).tap()
  await expect(office.locator(`[data-order="${orderNo}"]`).getByText('待收货')).toBeVisible()
  await office.close()

  await card.tap()
  const detail = route(page, 'orderDetail')
  await expect(detail.getByRole('heading', { name: '待收货' })).toBeVisible()
  await expect(detail.getByRole('timer')).toHaveText(/还剩 6天23小时 自动确认/)
  await expect(detail.getByText('支付流水号')).toBeVisible()
  await shot(page, 'order-detail-shipped')
  await detail.getByRole('button', { name: '确认收货' }).tap()
  await detail.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(detail.getByRole('heading', { name: '交易完成' })).toBeVisible()
  await detail.getByRole('button', { name: '删除订单' }).tap()
  await detail.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  // the detail leaves for the list, where the order is gone
  await expect(list).toBeVisible()
  await expect(list.locator('article', { hasText: orderNo })).toHaveCount(0)
})
