/*
 * Follows one doll through its whole life with a member: set-up in a second tab, binding by spoken
 * code, birthday, personality and hobbies, lock, chat, a changed personality and unbinding. It is
 * a single long test because the steps build on each other: the code from the set-up page opens
 * the binding, and the later pages show what was entered before. Pages are told apart by their
 * data-route, while pickers and dialogs are often looked up on the whole page.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { setUpDoll, shot } from './journey'

const SHOTS = process.env.E2E_SHOTS

const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

async function signIn(
  page: Page,
  server: { waitForLine: (p: RegExp) => Promise<RegExpMatchArray> },
) {
  // a number of its own: the server sends one code per number a minute, and other journeys
  // on the same server sign the demo member in
  const mobile = test.info().project.name === 'iphone' ? '13900001201' : '13900001202'
  await page.goto('/#/pages/auth/index')
  const auth = onPage(page, 'pages/auth/index')
  await auth.getByPlaceholder('输入手机号').fill(mobile)
  await auth.getByText('获取验证码').tap()
  // The code is read from the server's output. The pattern includes the mobile number, so a code
  // sent to another member on the same server is not picked up.
  const [, code] = await server.waitForLine(new RegExp(`sms ${mobile} (\\d{6})`))
  await auth.getByPlaceholder('输入6位验证码').fill(code!)
  await auth.getByRole('checkbox').tap()
  // Exact matching keeps out other buttons whose names merely contain 登录.
  await auth.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/, { timeout: 10_000 })
}

test('a member binds a doll, describes it, locks it, chats with it and unbinds it', async ({
  page,
  server,
  context,
}) => {
  // The journey covers a dozen pages, a paced chat reply and two screenshots taken with a longer
  // wait, so it gets 150 seconds.
  test.setTimeout(150_000)
  await signIn(page, server)

  // the tab bar's middle item opens the guide
  await page.goto('/#/pages/tabbar/mmComponents/index')
  await page.getByRole('button', { name: '添加玩偶' }).tap()
  const guide = onPage(page, 'pages/packageMy/addDoll/index')
  await expect(guide.getByText('绑定你的Moxel伙伴')).toBeVisible()
  await shot(page, '01-guide')

  // the doll's own set-up page: join the home Wi-Fi, the doll speaks its code
  const [setup] = await Promise.all([
    context.waitForEvent('page'),
    guide.getByText('点击手动配网').tap(),
  ])
  // The page event arrives as soon as the tab exists, so its load is awaited before the set-up
  // starts.
  await setup.waitForLoadState()
  // Returns the code that the doll speaks, which is typed into the app further down.
  const code = await setUpDoll(setup, server, '小栖')
  if (SHOTS)
    await setup.screenshot({ path: `${SHOTS}/${test.info().project.name}-02-simulator.png` })
  await setup.close()

  // the code goes into the four boxes
  await guide.getByRole('button', { name: '我已完成配网' }).tap()
  const verify = onPage(page, 'pages/packageMy/verificationDoll/index')
  // The code is typed into one field, while the boxes only display it; the value is therefore
  // checked on the field and the highlight on the boxes.
  const field = verify.getByLabel('语音验证码')
  await field.tap()
  await page.keyboard.type(code.slice(0, 3))
  await expect(verify.locator('.verify-doll__box--active')).toHaveCount(1)
  // three digits cannot be sent yet
  await expect(verify.getByRole('button', { name: '验证' })).toBeDisabled()
  // One digit too many is typed on purpose. With the code 1234 the keys are 123 and then 49, and
  // the field must still hold 1234.
  await page.keyboard.type(code.slice(3) + '9')
  await expect(field).toHaveValue(code)
  await shot(page, '03-verify')
  await verify.getByRole('button', { name: '验证' }).tap()

  const result = onPage(page, 'pages/packageMy/addDollResult/index')
  await expect(result.getByText('玩偶绑定成功！')).toBeVisible()
  await expect(result.getByText('小栖')).toBeVisible()
  await expect(result.getByText(/^192\.168\.1\.\d+$/)).toBeVisible()
  await shot(page, '04-result')
  await result.getByRole('button', { name: '为伙伴完善资料吧～' }).tap()

  // birthday and personality
  const persona = onPage(page, 'pages/packageMy/updateDollInfo/index')
  await persona.getByRole('button', { name: '[ 请选择伙伴生日 ]' }).tap()
  // The date is left as the picker opens it, and the star sign 摩羯座 must follow from it. The last
  // 确定 is taken because more than one may be on the page.
  await page.getByRole('button', { name: '确定' }).last().tap()
  await expect(persona.getByText('[ 摩羯座 ]')).toBeVisible()
  await persona.getByRole('button', { name: '[ 请选择性格类型 ]' }).tap()
  await page.getByRole('dialog', { name: '性格类型' }).getByRole('button', { name: /INFP/ }).tap()
  await page.getByRole('dialog', { name: '性格类型' }).getByRole('button', { name: '确定' }).tap()
  await expect(persona.getByText('[ INFP 调停者 ]')).toBeVisible()
  await shot(page, '05-persona')
  await persona.getByRole('button', { name: '下一步' }).tap()

  // hobbies: three presets and one of the member's own
  const hobby = onPage(page, 'pages/packageMy/setDollInterest/index')
  for (const t of ['音乐', '旅游', '美食'])
    await hobby.getByRole('button', { name: new RegExp(t) }).tap()
  await hobby.getByRole('button', { name: /自定义/ }).tap()
  await page.getByRole('textbox', { name: '自定义兴趣爱好' }).fill('看星星呀呀')
  // Five characters are entered and four are kept, so the tag to look for afterwards is 看星星呀.
  await expect(page.getByRole('textbox', { name: '自定义兴趣爱好' })).toHaveValue('看星星呀')
  await page
    .getByRole('dialog', { name: '自定义兴趣爱好标签' })
    .getByRole('button', { name: '确定' })
    .tap()
  // The new tag can appear in more than one place, hence the first match.
  await hobby
    .getByRole('button', { name: /看星星呀/ })
    .first()
    .tap()
  await shot(page, '06-hobbies')
  await hobby.getByRole('button', { name: '开启探索之旅吧～' }).tap()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)

  // my dolls, from 我的, which counts the new doll: the doll with its battery
  await page.goto('/#/pages/tabbar/my/index')
  // The count is part of the button's name, so finding it already proves that the new doll was
  // counted.
  const dollCounter = onPage(page, 'pages/tabbar/my/index').getByRole('button', {
    name: '1 我的玩偶',
  })
  await dollCounter.tap()
  await expect(page).toHaveURL(/#\/pages\/packageMy\/myDoll\/index$/)
  const mine = onPage(page, 'pages/packageMy/myDoll/index')
  const card = mine.locator('.doll-card')
  await expect(card).toHaveCount(1)
  await expect(card.getByText('小栖')).toBeVisible()
  await expect(card.getByLabel(/^电量 \d+%$/)).toBeVisible()
  await card.getByRole('button', { name: '锁定' }).tap()
  // The button changes to the opposite action once the lock has taken effect.
  await expect(card.getByRole('button', { name: '解锁' })).toBeVisible()
  await shot(page, '07-my-dolls')

  // its chat page: tap the character, say a line, get the paced reply
  await card.getByRole('button', { name: '和小栖聊天' }).tap()
  const detail = onPage(page, 'pages/dollDetail/index')
  await detail.getByRole('button', { name: '和TA聊天' }).tap()
  const input = detail.getByPlaceholder('请输入...')
  await input.fill('你好，小栖')
  await input.press('Enter')
  await expect(detail.getByText('你好，小栖')).toBeVisible()
  await expect(input).toHaveValue('')
  // Looks at the last bubble on the left, the doll's side, and wants four characters in a row
  // without a space, so an empty or very short bubble does not count as the reply.
  await expect(detail.locator('.chat-cell--left .chat-cell__text').last()).toHaveText(/\S{4,}/, {
    timeout: 15_000,
  })
  await shot(page, '08-doll-chat')
  await detail.getByRole('button', { name: '关闭聊天' }).tap()
  await shot(page, '09-doll-scene', 700)

  // doll information: a different personality type
  await detail.getByRole('button', { name: '玩偶信息' }).tap()
  const info = onPage(page, 'pages/packageMy/dollInfomation/index')
  // The personality and the custom hobby entered during binding must come back here, which shows
  // that they were kept beyond those pages.
  await expect(info.getByText('[ INFP 调停者 ]')).toBeVisible()
  await expect(info.getByText('看星星呀')).toBeVisible()
  await info.getByRole('button', { name: /INFP 调停者/ }).tap()
  const chooser = page.getByRole('dialog', { name: '性格类型' })
  await chooser.getByRole('button', { name: /ENFP/ }).tap()
  await chooser.getByRole('button', { name: '确定' }).tap()
  await expect(info.getByText('[ ENFP 竞选者 ]')).toBeVisible()
  // what the characters remember, from the doll's information
  await info.getByRole('button', { name: /伙伴记忆/ }).tap()
  const memory = onPage(page, 'pages/packageMy/memory/index')
  await expect(memory.getByText('伙伴还没有记住关于你的事')).toBeVisible()
  await page.goBack()
  // Waiting for the changed type after going back shows that the choice outlasts a visit to
  // another page.
  await expect(info.getByText('[ ENFP 竞选者 ]')).toBeVisible()
  await info.getByRole('button', { name: '切换玩偶' }).tap()
  // The member has bound a single doll, so there is none to switch to and a message appears
  // instead.
  await expect(page.getByText('您没有可以切换的玩偶～')).toBeVisible()
  await shot(page, '10-doll-info', 2300) // the toast's mask goes with it

  // back to my dolls: unbind
  await page.goBack()
  // Two steps back are needed: from the doll's information to its chat page, and from there to the
  // list.
  await page.goBack()
  await expect(card).toHaveCount(1)
  await card.getByRole('button', { name: '解绑' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('解绑成功')).toBeVisible()
  // After the only doll is unbound the list must show its empty state, which also leaves this
  // member without a doll.
  await expect(mine.getByText('暂无数据')).toBeVisible()
  await shot(page, '11-no-dolls', 2300)
})
