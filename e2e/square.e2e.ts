/*
 * Plays one long visit to the square by touch: a guest browses and is sent to log in, then the
 * member likes, votes, comments, blocks, searches and clears messages. It is a single test because
 * later steps rely on what earlier ones left on the server and on the screen, such as the like
 * count and the number of comments, so steps can't be reordered freely. The locators are made once
 * and looked up anew at each use. Where a plain tap is not enough, the helpers send raw touch
 * events over the DevTools protocol, which works only in Chromium.
 */
import { test, expect, type DemoServer } from './fixtures'
import { demoSignIn, shot } from './journey'
import { drag, pointIn } from './touch'
import type { Locator, Page } from '@playwright/test'

// the demo's times are China time, as the phones that read them
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * The route is given in full here, with `pages/` and `/index`.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const feedOf = (page: Page) => screen(page, 'pages/tabbar/square/index')
const detailOf = (page: Page) => screen(page, 'pages/squareDetail/index')

/** Finger strokes over the element (CDP touch events), as a phone scrolls: dy > 0 scrolls down. */
async function touchScroll(page: Page, on: Locator, dy: number) {
  // `boundingBox` gives null for an element that isn't visible, and the next line would then
  // throw, so the element must be on screen.
  const box = (await on.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const stroke = 400
  // A long way is split into strokes of at most 400 px, the last one taking the rest: 1400 becomes
  // 400, 400, 400 and 200. The sign of `dy` is put back on each piece.
  for (let left = Math.abs(dy); left > 0; left -= stroke) {
    const len = Math.min(stroke, left) * Math.sign(dy)
    // The stroke is centred on the element. With the middle at 350 and a length of 400, the finger
    // goes from 550 up to 150; for -400 it goes from 150 down to 550.
    const y0 = box.y + box.height / 2 + len / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    // Twelve small moves make the stroke look like a dragging finger instead of one jump.
    for (let i = 1; i <= 12; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y0 - (len * i) / 12 }],
      })
    // A touch end must carry no points, as the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
}

/** Two taps in quick succession. */
async function doubleTap(page: Page, on: Locator) {
  // The position is measured once, so both taps land on the same spot even if the first one
  // renames the button and its locator stops matching.
  const box = (await on.boundingBox())!
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  const cdp = await page.context().newCDPSession(page)
  // Nothing is waited for between the taps apart from the events themselves. Playwright's own
  // `tap` would check the element again each time and slow the pair down.
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
}

/**
 * The demo member, whose comments other members answer, signs in by password: a code for the
 * number may go out only once a minute, and other tests of the worker use the number too.
 */
async function demoLogin(page: Page, server: DemoServer) {
  // The login page must already be open, as nothing here goes to it.
  const { mobile, password } = demoSignIn(server.lines)
  const auth = screen(page, 'pages/auth/index')
  await auth.getByRole('button', { name: '密码登录' }).tap()
  await auth.getByPlaceholder('输入手机号').fill(mobile)
  await auth.getByPlaceholder('输入密码').fill(password)
  await auth.getByRole('checkbox').tap()
  // Names match by substring unless `exact` is set, and `密码登录` contains `登录` too.
  await auth.getByRole('button', { name: '登录', exact: true }).tap()
}

test('the square by touch: a guest browses, a member likes, votes, comments, replies, blocks, searches and answers', async ({
  page,
  server,
}) => {
  // ---- a guest scrolls the feed and is asked to log in on a like ----
  await page.goto('/#/pages/tabbar/square/index')
  const feed = feedOf(page)
  const cells = feed.locator('article.sq-cell')
  await expect(cells.first()).toContainText('早上好呀')
  await expect(feed.getByRole('button', { name: /活动|云朵收集计划/ }).first()).toBeVisible()
  await shot(page, 'square-01-feed-guest')
  const list = feed.locator('.mm-ptr__scroll')
  await touchScroll(page, list, 1400)
  // The threshold is well below the 1400 px of finger travel, so the list needn't follow the
  // finger one to one.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(600)
  // the next page came in as the bottom neared
  await expect
    .poll(async () => Number(await cells.first().getAttribute('aria-setsize')))
    .toBeGreaterThan(10)
  // This is more than the way down, so the list runs into its top.
  await touchScroll(page, list, -3000)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(5)

  // a video tile shows the clip's poster from the snapshot query and plays full screen
  const clipCell = cells.filter({ hasText: '灯笼节的小视频' })
  const poster = clipCell.getByRole('button', { name: '播放视频' })
  await poster.scrollIntoViewIfNeeded()
  // `naturalWidth` stays 0 until the picture has loaded, so a poster that is in the page but
  // broken fails here.
  await expect
    .poll(() => poster.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await expect(clipCell.getByRole('button', { name: /^查看图片/ })).toHaveCount(5)
  await poster.tap()
  const player = feed.getByRole('dialog', { name: '视频播放' })
  await expect(player.locator('video')).toHaveAttribute('src', /lantern\.webm$/)
  await shot(page, 'square-01b-video')
  await player.getByRole('button', { name: '关闭视频' }).tap()
  await expect(player).toBeHidden()
  await touchScroll(page, list, -3000)

  await cells.first().getByRole('button', { name: '点赞' }).tap()
  await expect(page.getByText('登录后即可享受完整服务')).toBeVisible()
  await shot(page, 'square-02-login-prompt')
  await page.getByRole('button', { name: '立即登录' }).tap()
  await demoLogin(page, server)

  // ---- back on the feed as a member: a like counts once, even on a double tap ----
  await expect(page).toHaveURL(/pages\/tabbar\/square\/index/)
  // The list may still be loading after the login. The count is read only once it is quiet, since
  // all later like checks compare with it.
  await expect(feed.locator('.mm-ptr__scroll')).not.toHaveAttribute('aria-busy', 'true')
  const first = cells.first()
  const likeBtn = first.getByRole('button', { name: '点赞' })
  const before = Number(await likeBtn.innerText())
  // a slow answer: the second tap of a double tap comes while the first is on its way
  let likeRequests = 0
  await page.route('**/api/web/social/v1/posts/like', async (route) => {
    likeRequests++
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  // The button counts its own clicks. Without this, a single request could also mean that the
  // second tap never arrived.
  await likeBtn.evaluate((el) => {
    el.addEventListener('click', () =>
      el.setAttribute('data-taps', String(Number(el.dataset.taps ?? 0) + 1)),
    )
  })
  await doubleTap(page, likeBtn)
  // From 12 the count must go to 13: a second tap that undid the like would show 12, and one that
  // counted twice 14. The click count sits on the element, so this also needs the same button to
  // be kept when its name changes.
  await expect(first.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1))
  await expect(first.getByRole('button', { name: '取消点赞' })).toHaveAttribute('data-taps', '2')
  expect(likeRequests).toBe(1)
  await page.unroute('**/api/web/social/v1/posts/like')
  await expect(feed.getByRole('button', { name: '广场消息' })).toContainText(/\d+/)

  // ---- the vote post: vote, comment, reply, block ----
  await cells.filter({ hasText: '你最想和谁一起看星星' }).locator('.sq-cell__text').tap()
  const detail = detailOf(page)
  await expect(detail.getByText('共 2 条评论')).toBeVisible()
  const vote = detail.getByRole('button', { name: '投票', exact: true })
  await expect(vote).toBeDisabled()
  await detail.getByRole('radio', { name: '和我的小玩偶' }).tap()
  await detail.getByRole('radio', { name: '一个人静静看' }).tap()
  // The second choice must replace the first, as the vote takes one option.
  await expect(detail.getByRole('radio', { checked: true })).toHaveCount(1)
  await vote.tap()
  await expect(detail.getByRole('button', { name: '已投票' })).toBeVisible()
  // The share becomes part of the option's name only after voting.
  await expect(detail.getByRole('radio', { name: /一个人静静看\s*\d+%/ })).toBeVisible()
  await shot(page, 'square-03-voted')

  await detail.getByRole('button', { name: '说点什么...' }).tap()
  const composer = detail.getByRole('textbox', { name: '说点什么...' })
  await expect(composer).toBeFocused()
  await shot(page, 'square-03b-composer')
  // One character is below the minimum of two. The refusal must leave the composer open, because
  // the next line types into the same box.
  await composer.fill('好')
  await composer.press('Enter')
  await expect(detail.getByText('评论的内容至少需要2个字符')).toBeVisible()
  await composer.fill('我也想和小玩偶一起看星星')
  await composer.press('Enter')
  await expect(detail.getByText('评论成功～')).toBeVisible()
  await expect(detail.getByText('共 3 条评论')).toBeVisible()

  await detail.getByText('当然是和我的小玩偶一起！').tap()
  // The box is named after the person answered, so finding it also shows that the reply goes to
  // the right comment.
  const replyBox = detail.getByRole('textbox', { name: '回复 晚风' })
  await expect(replyBox).toBeFocused()
  await replyBox.fill('握手！我也是')
  await replyBox.press('Enter')
  await expect(detail.getByText('握手！我也是')).toBeVisible()
  // a reply is no comment of the post
  await expect(detail.getByText('共 3 条评论')).toBeVisible()
  await shot(page, 'square-04-replied')

  await detail.getByRole('button', { name: '更多操作 晚风' }).first().tap()
  await expect(page.getByRole('menuitem', { name: '举报' })).toBeVisible()
  await shot(page, 'square-04b-sheet')
  await page.getByRole('menuitem', { name: '屏蔽该用户所发评论' }).tap()
  await expect(page.getByText('确定要屏蔽当前用户所发评论吗？')).toBeVisible()
  await page.locator('.qwb-pf-confirm').tap()
  await expect(detail.getByText('屏蔽成功')).toBeVisible()
  await expect(detail.getByText('当然是和我的小玩偶一起！')).toBeHidden()
  // The member's own reply disappears as well, because it hangs under the blocked comment.
  await expect(detail.getByText('握手！我也是')).toBeHidden()

  // ---- the feed shows the changes on return ----
  await detail.getByRole('button', { name: '返回' }).tap()
  const votePost = cells.filter({ hasText: '你最想和谁一起看星星' })
  await expect(votePost.locator('.sq-cell__comments')).toContainText('我也想和小玩偶一起看星星')
  await expect(votePost.locator('.sq-cell__comments')).not.toContainText('晚风')
  // The count is the two comments from the start plus the new one. Blocking hides the text of a
  // comment here but doesn't lower the number.
  await expect(votePost.getByRole('button', { name: '评论' })).toHaveText('3')
  await expect(cells.first().getByRole('button', { name: '取消点赞' })).toHaveText(
    String(before + 1),
  )
  // The value is read once, without retrying, so it comes after the checks that wait for the feed
  // to show the changes.
  expect(await page.evaluate(() => localStorage.getItem('needUpdatePostComments'))).toBeNull()
  await shot(page, 'square-05-feed-after')

  // ---- search a hot topic ----
  await feed.getByRole('button', { name: '搜索' }).tap()
  const search = screen(page, 'pages/squareSearch/index')
  await expect(search.getByRole('heading', { name: '热门话题' })).toBeVisible()
  await shot(page, 'square-06a-search-topics')
  await search.getByRole('button', { name: '一起看星星' }).tap()
  await expect(search.locator('article.sq-cell').first()).toContainText('星澜')
  // Tapping a topic both runs the search and puts the words in the box.
  await expect(search.getByRole('searchbox')).toHaveValue('一起看星星')
  await search.getByRole('searchbox').fill('没有这样的帖子')
  await search.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(search.getByText('未搜索到相关数据')).toBeVisible()
  await shot(page, 'square-06b-search-empty')
  await search.getByRole('searchbox').fill('')
  await expect(search.getByRole('heading', { name: '热门话题' })).toBeVisible()
  await search.getByRole('button', { name: '返回' }).tap()

  // ---- 广场消息: answer a reply and swipe one away ----
  await feed.getByRole('button', { name: '广场消息' }).tap()
  const messages = screen(page, 'pages/squareMessage/index')
  const rows = messages.locator('.mm-swipe-cell')
  // `count()` doesn't wait, so this check makes sure the rows have arrived before they are
  // counted.
  await expect(rows.first()).toContainText('回复了你的')
  const count = await rows.count()
  await rows.first().getByRole('button', { name: '回复', exact: true }).tap()
  const dialog = messages.getByRole('dialog', { name: '回复评论' })
  await dialog.getByPlaceholder('请输入回复内容').fill('好')
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The refused answer must keep the dialog open, so that the text can be put right in place.
  await expect(messages.getByText('回复的内容至少需要2个字符')).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入回复内容').fill('一言为定，明天见')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(messages.getByText('回复评论成功～')).toBeVisible()

  const victim = rows.nth(1)
  // `victim` means the second row, whichever that is. Once the row is deleted the locator points
  // at the next one, so the text is kept now to check later that the right message went.
  const victimText = await victim.locator('.msg-cell__text').innerText()
  await drag(page, await pointIn(victim, { right: 30 }), { dx: -140 })
  // A button pushed out past the edge still counts as visible, so only a check against the
  // viewport proves that the swipe uncovered it.
  await expect(victim.getByRole('button', { name: '删除' })).toBeInViewport()
  await shot(page, 'square-06-swiped')
  await victim.getByRole('button', { name: '删除' }).tap()
  await expect(messages.getByText('确认删除这条消息吗？')).toBeVisible()
  await messages.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(messages.getByText('操作成功')).toBeVisible()
  await expect(rows).toHaveCount(count - 1)
  await expect(messages.getByText(victimText, { exact: true })).toBeHidden()

  // batch mode: 全选 ticks every row, a second tap unticks them
  await messages.getByRole('button', { name: '批量删除' }).tap()
  await messages.getByRole('checkbox', { name: '全选' }).tap()
  // The pattern needs `选择` at the start of the name, which leaves the `全选` box itself out of the
  // count.
  await expect(messages.getByRole('checkbox', { name: /^选择/, checked: false })).toHaveCount(0)
  await shot(page, 'square-07-batch')
  await messages.getByRole('checkbox', { name: '全选' }).tap()
  await expect(messages.getByRole('checkbox', { name: /^选择/, checked: true })).toHaveCount(0)
  // `exact` keeps `批量删除` out, and `last()` picks one match, since the rows have delete buttons of
  // their own. With nothing ticked, the tap must end in a message, not in a question.
  await messages.getByRole('button', { name: '删除', exact: true }).last().tap()
  await expect(messages.getByText('请先选择需要删除的消息')).toBeVisible()
  await messages.getByRole('button', { name: '完成' }).tap()

  // the reply opened its post; the feed's badge is gone after reading
  await messages
    .getByRole('button', { name: /查看帖子/ })
    .first()
    .tap()
  await expect(detailOf(page).getByText(/共 \d+ 条评论/)).toBeVisible()
  await detailOf(page).getByRole('button', { name: '返回' }).tap()
  await messages.getByRole('button', { name: '返回' }).tap()
  // The badge's number is the button's only text, so an empty text means no unread messages.
  // Earlier in the test the same button showed digits.
  await expect(feed.getByRole('button', { name: '广场消息' })).toHaveText('')
})
