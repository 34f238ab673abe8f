/*
 * Walks through the app as a phone user and checks, after a reload, a step back, a login, a lost
 * network or an outdated link, that the user is where they were or is told what is missing. Every
 * test but the guest's signs in first, then builds a history of pages by links and taps and steps
 * back through it, so the order of the navigations in a test is part of what it checks. Pages are
 * told apart by their `data-route`. A count of 0 means that a page has left the document, while a
 * visible one is in front.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { dismissPopups, fillSmsLogin, shot, signInFresh } from './journey'

/** Journeys in which the user keeps their place: reloads, back, logins, drafts, stale links. */

const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-route="pages/${route}/index"]`)
const HOME = 'tabbar/home'

/** The post the square shows first, as the API lists it. */
async function firstPostId(page: Page): Promise<number> {
  // `page.request` shares the browser context's cookies. The demo data must hold at least one
  // post: with an empty list, `[0]!` gives undefined and reading `id` throws.
  const res = await page.request.get('/web/api/open/social/v1/posts/search?pageNum=1&pageSize=1')
  return ((await res.json()) as { data: { list: Array<{ id: number }> } }).data.list[0]!.id
}

test('a reload keeps the pages below; the back arrow and the phone’s back step through them', async ({
  page,
  server,
}) => {
  await signInFresh(page, server)
  await page.goto('/#/pages/tabbar/my/index')
  const my = screen(page, 'tabbar/my')
  // The long timeout covers the start of the app, since the tap waits for the button to appear.
  await my.getByRole('button', { name: /我的积分/ }).tap({ timeout: 30_000 })
  const points = screen(page, 'packageMy/myPoints')
  await points.getByRole('region', { name: '签到' }).getByRole('button', { name: '去签到' }).tap()
  const sign = screen(page, 'packageMy/signTask')
  await expect(sign.getByRole('button', { name: '立即签到' })).toBeVisible()

  // a phone's browser reloads a tab it had put away
  await page.reload()
  await expect(sign.getByRole('button', { name: '立即签到' })).toBeVisible()
  // the pages below come back as they are brought to the front
  await expect(points).toHaveCount(0)
  // The page's own arrow is tried here and the browser's back further down, as the two may take
  // different paths through the app. After the reload the points page has to be built again, so
  // its balance is read as proof that it really loaded.
  await sign.getByRole('button', { name: '返回' }).tap()
  await expect(points.getByLabel('当前积分')).toHaveText('0')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/my\/index$/)
  await expect(my.getByRole('button', { name: /我的积分/ })).toBeVisible()
  // Going forward works only if the step back left the later history entry in place.
  await page.goForward()
  await expect(points.getByLabel('当前积分')).toBeVisible()
})

test('the phone’s back steps through three pages of a catalogue opened from a link, and home', async ({
  page,
  server,
}) => {
  await signInFresh(page, server)
  await page.goto('/')
  // Home has to be up before the address changes, because the third `goBack` below must find it in
  // the history.
  await expect(screen(page, HOME)).toBeVisible()
  // This differs from the current address only in its hash, so the browser keeps the document and
  // adds a history entry. The stack then grows to home, list, goods, cart.
  await page.goto('/#/pages/packageShop/goodsList/index')
  const list = screen(page, 'packageShop/goodsList')
  await list.locator('.ai-goods-item').first().tap({ timeout: 30_000 })
  const goods = screen(page, 'packageShop/goods')
  await goods.getByRole('button', { name: '购物车', exact: true }).tap()
  // the catalogue opened first knows the stored session: the cart, not the login page
  const cart = screen(page, 'packageShop/shoppingCart')
  await expect(cart).toBeVisible()

  await page.goBack()
  await expect(goods).toBeVisible()
  // Stepping back must remove the page that was left, not just cover it.
  await expect(cart).toHaveCount(0)
  await page.goBack()
  await expect(list).toBeVisible()
  await expect(goods).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
  await expect(screen(page, HOME)).toBeVisible()
})

test('the phone’s back from the catalogue the shop banner handed over to returns to the map', async ({
  page,
  server,
}) => {
  const { token } = await signInFresh(page, server)
  // agreed already, so iOS asks nothing over the home screen
  await page.request.put('/web/api/web/member/v1/agreement/agree', {
    headers: { sso: token },
    data: { agreementTypeList: [1, 3] },
  })
  await page.goto('/')
  const home = screen(page, HOME)
  await home.getByRole('button', { name: /想被温柔地陪伴/ }).tap({ timeout: 30_000 })
  const next = home.getByRole('button', { name: /下一站: 云栖之境/ })
  // This button shows that the choice of character is done and the chat is open.
  await expect(next).toBeVisible({ timeout: 15_000 })
  await dismissPopups(page)
  await next.tap()
  const backToChat = home.getByRole('button', { name: '回到聊天' })
  await expect(backToChat).toBeVisible({ timeout: 15_000 })
  await page.waitForTimeout(1000) // the transition layer slides away
  await dismissPopups(page)
  await home.getByRole('button', { name: '商城' }).tap()
  // The banner counts down from three seconds before it moves on, hence the wait of up to 10 s.
  await expect(page).toHaveURL(/#\/pages\/packageShop\/goodsList\/index$/, { timeout: 10_000 })

  // the banner handed its place to the catalogue: back goes to where the shop was opened
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
  // Home must still show the map it was left on; a home page started afresh would not offer the
  // way back to the chat.
  await expect(backToChat).toBeVisible()
  await expect(screen(page, 'packageShop/goodsList')).toHaveCount(0)
})

test('a guest’s choice of character survives the login: the chat with it opens', async ({
  page,
  server,
}) => {
  await page.goto('/')
  const home = screen(page, HOME)
  await home.getByRole('button', { name: /想来一场元气冒险/ }).tap({ timeout: 30_000 })
  const auth = screen(page, 'auth')
  await fillSmsLogin(page, server)
  // The wait starts before the tap, or the request could pass unnoticed. It must not be awaited
  // here either: nothing has been tapped yet, so it would block until it timed out.
  const token = page.waitForRequest('**/device/v1/device/deviceToken**')
  await auth.getByRole('button', { name: '登录', exact: true }).tap()

  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/, { timeout: 10_000 })
  await expect(home.getByRole('button', { name: /下一站: 云栖之境/ })).toBeVisible()
  // the character of the option tapped (B is character 1), and no second question
  expect(new URL((await token).url()).searchParams.get('roleId')).toBe('1')
  await expect(home.getByRole('button', { name: /想来一场元气冒险/ })).toBeHidden()
})

test('a reloaded 个人资料 shows the member; a toast outlives the editor that went back', async ({
  page,
  server,
}) => {
  const { mobile } = await signInFresh(page, server)
  await page.goto('/#/pages/packageMy/personalData/index')
  const data = screen(page, 'packageMy/personalData')
  // The button's name starts with the label and goes on with the value, so the pattern fits
  // whatever the nickname is. A mobile ending in 0001 gives `Moxel用户0001`.
  await expect(data.getByRole('button', { name: /^昵称/ })).toContainText(
    `Moxel用户${mobile.slice(-4)}`,
    { timeout: 30_000 },
  )
  await page.reload()
  await expect(data.getByRole('button', { name: /^昵称/ })).toContainText(
    `Moxel用户${mobile.slice(-4)}`,
  )

  await data.getByRole('button', { name: /^昵称/ }).tap()
  const edit = screen(page, 'packageMy/editPage')
  const input = edit.getByRole('textbox', { name: '编辑昵称' })
  // `pressSequentially` adds to what is in the field, so the old nickname is cleared first.
  await input.fill('')
  await input.pressSequentially('栖梧')
  await edit.locator('.mm-fix-foot').getByRole('button', { name: '保存' }).tap()
  await expect(edit).toHaveCount(0)
  // The editor is already gone at this point. The pause makes sure the toast is still there a
  // second later, not just caught in the moment of leaving.
  await page.waitForTimeout(1000)
  await expect(data.getByText('修改成功')).toBeVisible()
  await expect(data.getByRole('button', { name: /^昵称/ })).toContainText('栖梧')
})

test('a comment being written survives the network going and the relaunch when it comes back', async ({
  page,
  context,
  server,
}) => {
  await signInFresh(page, server)
  const id = await firstPostId(page)
  await page.goto(`/#/pages/squareDetail/index?id=${id}`)
  const detail = screen(page, 'squareDetail')
  await detail.getByRole('button', { name: '说点什么...' }).tap({ timeout: 30_000 })
  // The closed bar is a button and the open composer a textbox, both with the same name, so the
  // role tells them apart.
  const box = detail.getByRole('textbox', { name: '说点什么...' })
  await box.pressSequentially('等我写完这一句')
  await context.setOffline(true)
  // The message proves that the app has noticed the loss. Without this wait the network could be
  // back before the app reacts, and no relaunch would follow.
  await expect(detail.getByText('网络无连接，请检查网络设置')).toBeVisible()
  await context.setOffline(false)
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
  // With the page gone from the document, the draft found below must come from storage and not
  // from a page that was still open.
  await expect(detail).toHaveCount(0)

  // the post opened again: the draft is in the bar and in the composer
  await page.goto(`/#/pages/squareDetail/index?id=${id}`)
  await expect(detail.getByRole('button', { name: '[草稿] 等我写完这一句' })).toBeVisible()
  await shot(page, 'place-01-draft')
  await detail.getByRole('button', { name: '[草稿] 等我写完这一句' }).tap()
  await expect(box).toHaveValue('等我写完这一句')
  await box.press('Enter')
  await expect(detail.getByText('评论成功～')).toBeVisible()
  // The plain prompt in place of `[草稿]` shows that sending also cleared the draft.
  await expect(detail.getByRole('button', { name: '说点什么...' })).toBeVisible()
})

test('doll pages opened without their doll say so and lead back', async ({
  page,
  server,
  errors,
}) => {
  await signInFresh(page, server)
  await page.goto('/#/pages/dollDetail/index')
  const doll = screen(page, 'dollDetail')
  await expect(doll.getByText('玩偶不存在或已解绑')).toBeVisible({ timeout: 30_000 })
  await shot(page, 'place-02-doll-missing')
  // A tap needs exactly one match, so `last()` picks the button that comes latest in the document.
  await doll.getByRole('button', { name: '返回' }).last().tap()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)

  await page.goto('/#/pages/packageMy/dollInfomation/index?roleId=2&deviceId=MX-NONE')
  const info = screen(page, 'packageMy/dollInfomation')
  await expect(info.getByText('玩偶不存在或已解绑')).toBeVisible()
  // The missing doll must end the loading state, not just add a message beside it.
  await expect(info.getByText('加载中…')).toHaveCount(0)
  await shot(page, 'place-03-info-missing')

  // a server in trouble while the network is up: an inline failure, no relaunch
  await page.route('**/device/v1/device/info/**', (r) => r.fulfill({ status: 502, body: '' }))
  // The route above has to be set before this, so that the page's first request already meets the
  // 502.
  await page.goto('/#/pages/packageMy/dollInfomation/index?roleId=2&deviceId=MX-ANY')
  await expect(info.getByText('加载失败，请稍后重试')).toBeVisible()
  await expect(info.getByRole('button', { name: '重新加载' })).toBeVisible()
  // The address is right at once, so checking it without a pause would prove nothing. The delay
  // gives an unwanted relaunch time to show.
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/dollInfomation/)
  await shot(page, 'place-04-info-failed')
  // the browser reports the gateway's answer itself; that is the failure this test made
  const made = /status of 502 \(Bad Gateway\)/
  // The fixture's own array is changed in place, as a filtered copy under a local name would leave
  // it untouched. Only the 502 lines go; an error with status 500, say, would stay.
  errors.splice(0, errors.length, ...errors.filter((e) => !made.test(e)))
})

test('stale links say what is gone, with a way back', async ({ page, server }) => {
  await signInFresh(page, server)
  // The app starts once here. The links below change only the hash, so each one adds a page to the
  // same history.
  await page.goto('/')
  // Each entry holds the address, the route to look in and the expected text. The order matters:
  // the steps after the loop need the address page last and the order page just before it.
  const stale: Array<[string, string, string]> = [
    ['squareDetail/index?id=999999', 'squareDetail', '帖子不存在或已删除'],
    ['packageShop/goods/index?goodsNo=G404', 'packageShop/goods', '商品不存在或已下架'],
    [
      'packageShop/orderDetail/index?orderNo=202401010000000000',
      'packageShop/orderDetail',
      '订单不存在或已删除',
    ],
    ['packageShop/editAddress/index?id=999999', 'packageShop/editAddress', '地址不存在或已删除'],
  ]
  for (const [url, route, text] of stale) {
    await page.goto(`/#/pages/${url}`)
    await expect(screen(page, route).getByText(text)).toBeVisible({ timeout: 30_000 })
  }
  await shot(page, 'place-07-address-missing')
  // The button is looked for inside the notice, so the tap tests the way back that the notice
  // itself offers.
  await screen(page, 'packageShop/editAddress')
    .locator('.ai-missing')
    .getByRole('button', { name: '返回' })
    .tap()
  await expect(
    screen(page, 'packageShop/orderDetail').getByText('订单不存在或已删除'),
  ).toBeVisible()
})

test('the binding result closes, the Wi-Fi button says where to go, the sign-in pop-up leads to the task', async ({
  page,
  server,
}, info) => {
  await signInFresh(page, server)
  await page.goto('/')
  await page.goto(
    '/#/pages/packageMy/addDollResult/index?ip=192.168.1.8&isFrist=1&roleId=2&deviceName=Moxel-2A',
  )
  const result = screen(page, 'packageMy/addDollResult')
  await expect(result.getByRole('button', { name: '为伙伴完善资料吧～' })).toBeVisible({
    timeout: 30_000,
  })
  await shot(page, 'place-05-bound')
  await result.getByRole('button', { name: '关闭' }).tap()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)

  await page.goto('/#/pages/packageMy/addDoll/index')
  const guide = screen(page, 'packageMy/addDoll')
  await guide.getByRole('button', { name: '去设置WIFI' }).tap()
  // Only this project gets the extra dialog about the system's limits, and it must be closed
  // before the hint comes up. Elsewhere the button leads straight to the hint.
  if (info.project.name === 'iphone') {
    const limit = guide.getByRole('dialog', { name: 'iOS 系统限制' })
    await expect(limit).toBeVisible()
    await limit.getByRole('button', { name: '去设置' }).tap()
    await expect(limit).toHaveCount(0)
  }
  const hint = guide.getByRole('dialog').filter({ hasText: '如何连接玩偶的网络' })
  await expect(hint).toContainText('连接以“Moxel-”开头的网络')
  await shot(page, 'place-06-wifi-hint')
  await hint.getByRole('button', { name: '知道了' }).tap()
  await expect(hint).toBeHidden()

  const popups = await page.request.get('/web/api/open/social/v1/homePage/list')
  const { data } = (await popups.json()) as { data: Array<{ id: number; name?: string }> }
  // The pop-up is found by its name, with the second entry as a fallback. If the name is missing
  // and there are fewer than two entries, reading `id` below throws.
  const signIn = data.find((d) => d.name === '每日签到领积分') ?? data[1]!
  await page.goto(`/#/pages/agreement/index?id=${signIn.id}&type=5`)
  const about = screen(page, 'agreement')
  await about.getByRole('link', { name: '去签到 ›' }).tap({ timeout: 30_000 })
  await expect(
    screen(page, 'packageMy/signTask').getByRole('button', { name: '立即签到' }),
  ).toBeVisible()
})
