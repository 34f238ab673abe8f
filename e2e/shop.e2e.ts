import { test, expect, type DemoServer } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { dismissPopups, shot, smsToken } from './journey'
import { drag, pastTapGuard, pointIn, watchTaps } from './touch'

/** A new member who has agreed to the agreements, signed in through the API. */
async function memberToken(
  request: APIRequestContext,
  server: DemoServer,
  mobile: string,
): Promise<string> {
  const token = await smsToken(request, server, mobile)
  await fetch(`${server.url}/web/api/web/member/v1/agreement/agree`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', sso: token },
    body: JSON.stringify({ agreementTypeList: [1, 3] }),
  })
  return token
}

const sortRequest = (page: Page) =>
  page.waitForRequest(
    (r) => r.url().endsWith('/api/open/web/goods/v1/goods') && r.method() === 'POST',
  )

test('the opening banner: 跳过 with the seconds left hands over to the catalogue at once', async ({
  page,
}) => {
  await page.goto('/#/pages/tabbar/shop/index')
  const entry = page.locator('[data-route="pages/tabbar/shop/index"]')
  const skip = entry.getByRole('button', { name: /^跳过 \d秒$/ })
  await expect(skip).toHaveText('跳过 3秒')
  await expect(entry.getByRole('img', { name: '商城推荐' })).toBeVisible()
  await shot(page, 'shop-00-banner-skip')
  await skip.tap()
  // long before the countdown would have ended
  await expect(page).toHaveURL(/#\/pages\/packageShop\/goodsList\/index$/, { timeout: 1000 })
  const list = page.locator('[data-route="pages/packageShop/goodsList/index"]')
  await expect(list.locator('.ai-goods-item').first()).toBeVisible()
  await expect(entry).toBeHidden()
})

test('from the map to the shop, a product with its SKU, the cart and 结算', async ({
  page,
  server,
}, info) => {
  const token = await memberToken(
    page.request,
    server,
    info.project.name === 'iphone' ? '13711110001' : '13711110002',
  )
  await page.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token)
  await watchTaps(page)
  await page.goto('/')

  // home: choose a character, then the next station's map, then the shop zone
  await page.getByRole('button', { name: /想被温柔地陪伴/ }).tap({ timeout: 30_000 })
  const home = page.locator('[data-route="pages/tabbar/home/index"]')
  const next = home.getByRole('button', { name: /下一站: 云栖之境/ })
  await expect(next).toBeVisible({ timeout: 15_000 })
  await dismissPopups(page)
  await next.tap()
  await expect(home.getByRole('button', { name: '回到聊天' })).toBeVisible({ timeout: 15_000 })
  await page.waitForTimeout(1000) // the transition layer slides away
  await dismissPopups(page)
  await home.getByRole('button', { name: '商城' }).tap()

  // the opening banner counts down and hands over to the catalogue by itself
  const entry = page.locator('[data-route="pages/tabbar/shop/index"]')
  await expect(entry.getByText('3秒')).toBeVisible()
  await expect(entry.getByRole('img', { name: '商城推荐' })).toBeVisible()
  await shot(page, 'shop-01-banner')
  await expect(entry.getByText('2秒')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/packageShop\/goodsList\/index$/, { timeout: 5_000 })
  await expect(entry).toBeHidden()

  // catalogue: the first category, then sort by sales and by price
  const list = page.locator('[data-route="pages/packageShop/goodsList/index"]')
  await expect(list.getByRole('button', { name: '毛绒伙伴' })).toHaveAttribute(
    'aria-current',
    'true',
  )
  await expect(list.locator('.ai-goods-item')).toHaveCount(10)
  await shot(page, 'shop-02-catalogue')
  let request = sortRequest(page)
  await list.getByRole('button', { name: /^销量排序/ }).tap()
  expect((await request).postDataJSON()).toMatchObject({ selectSortType: 3, pageNum: 1 })
  request = sortRequest(page)
  await list.getByRole('button', { name: /^价格排序/ }).tap()
  expect((await request).postDataJSON()).toMatchObject({ selectSortType: 5, classifyPid1: '1' })
  await expect(list.locator('.ai-goods-item').first()).toContainText('小兔挂件')
  await expect(list.getByRole('button', { name: '价格排序，从低到高' })).toBeVisible()

  // search, with the word kept in the history
  await list.getByRole('button', { name: '搜索商品' }).tap()
  const search = page.locator('[data-route="pages/packageShop/goodsSearch/index"]')
  const box = search.getByRole('searchbox', { name: '请输入商品名称' })
  await box.fill(' 糯米兔 ')
  await search.getByRole('button', { name: '搜索' }).tap()
  await expect(search.locator('.ai-goods-item')).toHaveCount(2)
  await box.fill('')
  await expect(search.getByRole('heading', { name: '历史记录' })).toBeVisible()
  await expect(search.getByRole('button', { name: '糯米兔', exact: true })).toBeVisible()
  await shot(page, 'shop-03-search-history')
  await search.getByRole('button', { name: '糯米兔', exact: true }).tap()
  await expect(search.locator('.ai-goods-item')).toHaveCount(2)
  await shot(page, 'shop-04-search-results')
  await search.locator('.ai-goods-item', { hasText: '会聊天的小兔子' }).tap()

  // goods page: the first SKU in stock is chosen before anything is opened
  const goods = page.locator('[data-route="pages/packageShop/goods/index"]')
  await expect(
    goods.getByRole('button', { name: /规格 奶油白\/标准款 30cm\/单只装/ }),
  ).toBeVisible()
  // the description's pictures are rendered, at the page's width
  await expect(goods.locator('.goods-page__desc img').first()).toHaveAttribute(
    'style',
    /width: 100%/,
  )
  await shot(page, 'shop-05-goods')
  await goods.getByRole('button', { name: /规格/ }).tap()
  const pop = goods.getByRole('dialog').filter({ hasText: '数量' })
  await expect(pop.getByText('库存 12')).toBeVisible()
  await expect(pop.getByLabel('¥299.00')).toBeVisible()
  await pop.getByRole('button', { name: '樱花粉' }).tap()
  await pop.getByRole('button', { name: '礼盒装' }).tap()
  // the last one of its kind: price and stock follow the SKU
  await expect(pop.getByText('库存 1', { exact: true })).toBeVisible()
  await expect(pop.getByLabel('¥338.9')).toBeVisible()
  await shot(page, 'shop-06-sku')
  await pop.getByRole('button', { name: '增加' }).tap()
  await pop.getByRole('button', { name: '加入购物车' }).tap()
  await expect(page.getByText('购买数量不能大于当前库存数量')).toBeVisible()
  await pastTapGuard(page)
  await pop.getByRole('button', { name: '减少' }).tap()
  await pop.getByRole('button', { name: '加入购物车' }).tap()
  await expect(pop).toBeHidden()
  await expect(
    goods.getByRole('button', { name: /规格 樱花粉\/标准款 30cm\/礼盒装/ }),
  ).toBeVisible()

  // two more lines: three of 单只装, then one in 奶油白
  await goods.getByRole('button', { name: '加入购物车' }).tap()
  await pop.getByRole('button', { name: '单只装' }).tap()
  await expect(pop.getByText('库存 44')).toBeVisible()
  await pop.getByRole('button', { name: '增加' }).tap()
  await pop.getByRole('button', { name: '增加' }).tap()
  await expect(pop.getByRole('textbox', { name: '购买数量' })).toHaveValue('3')
  await pop.getByRole('button', { name: '加入购物车' }).tap()
  await expect(pop).toBeHidden()
  await pastTapGuard(page)
  await goods.getByRole('button', { name: '加入购物车' }).tap()
  await pop.getByRole('button', { name: '奶油白' }).tap()
  await expect(pop.getByText('库存 12')).toBeVisible()
  await pop.getByRole('button', { name: '加入购物车' }).tap()
  await expect(pop).toBeHidden()
  await expect(goods.getByRole('button', { name: '购物车', exact: true })).toContainText('3')
  await goods.getByRole('button', { name: '购物车', exact: true }).tap()

  // the cart, newest line first
  const cart = page.locator('[data-route="pages/packageShop/shoppingCart/index"]')
  const lineOf = (spec: string) => cart.locator('li', { hasText: spec })
  const white = lineOf('奶油白,标准款 30cm,单只装')
  const three = lineOf('樱花粉,标准款 30cm,单只装')
  const last = lineOf('樱花粉,标准款 30cm,礼盒装')
  await expect(cart.locator('li')).toHaveCount(3)
  await shot(page, 'shop-07-cart')

  // quantity through the server
  await three.getByRole('button', { name: '增加' }).tap()
  await expect(three.getByRole('textbox')).toHaveValue('4')
  // the line with one left cannot grow
  await pastTapGuard(page)
  await last.getByRole('button', { name: '增加' }).tap()
  await expect(page.getByText('库存不足，不可添加')).toBeVisible()
  await expect(last.getByRole('textbox')).toHaveValue('1')

  // another SKU for the white line
  await white.getByRole('button', { name: /点击修改/ }).tap()
  const skuPop = cart.getByRole('dialog').filter({ hasText: '数量' })
  await expect(skuPop.getByRole('button', { name: '奶油白' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await skuPop.getByRole('button', { name: '礼盒装' }).tap()
  await expect(skuPop.getByLabel('¥338.9')).toBeVisible()
  await shot(page, 'shop-08-cart-sku')
  await skuPop.getByRole('button', { name: '确认' }).tap()
  const gift = lineOf('奶油白,标准款 30cm,礼盒装')
  await expect(gift).toBeVisible()
  await expect(white).toHaveCount(0)

  // a swipe reveals the delete action of a line (once the loading mask and the sheet, which
  // slides out over the lower rows, are gone)
  await expect(cart.locator('.mm-toast-host__mask')).toHaveCount(0)
  await expect(skuPop).toBeHidden()
  // across the name, clear of the controls of the row
  await drag(page, await pointIn(last, { right: 20, top: 24 }), { dx: -120 }, 8)
  await last.getByRole('button', { name: '删除' }).tap()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(last).toHaveCount(0)

  // "全选" by its word, not only its circle: every line ticked, a second tap unticks them
  const foot = cart.locator('.cart-page__foot')
  const all = foot.getByRole('checkbox', { name: '全选' })
  await foot.getByText('全选', { exact: true }).tap()
  await expect(all).toHaveAttribute('aria-checked', 'true')
  await expect(foot.getByRole('button', { name: '结算(2)' })).toBeEnabled()
  await foot.getByText('全选', { exact: true }).tap()
  await expect(all).toHaveAttribute('aria-checked', 'false')

  // two ticked lines: 299 × 4 + 338.9
  await gift.getByRole('checkbox').tap()
  await three.getByRole('checkbox').tap()
  await expect(foot.getByLabel('¥1534.9')).toBeVisible()
  await expect(foot.getByRole('button', { name: '结算(2)' })).toBeEnabled()
  await shot(page, 'shop-09-cart-ticked')
  await foot.getByRole('button', { name: '结算(2)' }).tap()
  await expect(page).toHaveURL(/#\/pages\/packageShop\/confirmOrder\/index\?orderType=1$/)
})

test('sold-out goods are marked 已售罄 and cannot be bought', async ({ page, server }, info) => {
  const token = await memberToken(
    page.request,
    server,
    info.project.name === 'iphone' ? '13711110003' : '13711110004',
  )
  await page.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token)
  // the app's session, not only the stored token: the start reads the member
  const member = page.waitForResponse((r) => r.url().endsWith('/member/v1/info/info'))
  await page.goto('/')
  await member
  await page.goto('/#/pages/packageShop/goods/index?goodsNo=QW2025009')
  const goods = page.locator('[data-route="pages/packageShop/goods/index"]')
  await expect(goods.getByText('已售罄')).toBeVisible({ timeout: 15_000 })
  await expect(goods.getByText('请选择规格')).toBeVisible()
  await shot(page, 'shop-10-sold-out')
  // the buttons still open the pop-up, whose own buttons say why nothing happens
  await goods.getByRole('button', { name: '立即购买' }).tap()
  const pop = goods.locator('.sku-pop')
  await pop.getByRole('button', { name: '立即购买' }).tap()
  await expect(page.getByText('产品已售尽')).toBeVisible()
  await expect(page).toHaveURL(/goods\/index\?goodsNo=QW2025009$/)
})
