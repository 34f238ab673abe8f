import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, type DemoServer } from './fixtures'
import { shot, signInFresh } from './journey'
import { png } from './png'
import { drag, pointIn } from './touch'

const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const MY = 'pages/tabbar/my/index'
const DATA = 'pages/packageMy/personalData/index'

/** A member of this test's own, signed in through the API. */
async function signIn(page: Page, server: DemoServer): Promise<string> {
  return (await signInFresh(page, server)).mobile
}

/** Two fingers moving apart from `from` to `to` px either side of the centre. */
async function pinch(cdp: CDPSession, target: Locator, from: number, to: number, steps = 8) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const points = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const selected = (column: Locator) =>
  column.locator('[role="option"][aria-selected="true"]').innerText()

/** Spins a picker wheel by touch and answers the option it settled on. */
async function spin(page: Page, column: Locator, dy: number): Promise<string> {
  const before = await selected(column)
  // the sheet slides up first: a finger put down while it moves lands beside the wheel
  let last = ''
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await column.boundingBox())
        const still = box === last
        last = box
        return still
      },
      { intervals: [100], timeout: 5_000 },
    )
    .toBe(true)
  await drag(page, await pointIn(column, { top: 40 }), { dy }, 12)
  // the wheel settles on an option once its glide has ended, later on a busy machine
  await expect.poll(() => selected(column), { timeout: 10_000 }).not.toBe(before)
  return selected(column)
}

test('a member edits the profile, sets an avatar, saves the service QR code and logs out', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000)
  const mobile = await signIn(page, server)
  const cdp = await page.context().newCDPSession(page)

  // 我的: the member's name, the numbers from the summary, no badges at 0
  await page.goto(`/#/${MY}`)
  const my = frame(page, MY)
  await expect(my.getByText(`Moxel用户${mobile.slice(-4)}`)).toBeVisible({ timeout: 30_000 })
  await expect(my.locator('.my__counter-num')).toHaveText(['0', '0', '0'])
  await expect(my.locator('.ai-badge')).toHaveCount(0)
  await shot(page, '01-my')

  // nickname through the field editor
  await my.locator('.my__profile').tap()
  const data = frame(page, DATA)
  await expect(data.getByRole('heading', { name: '个人资料' })).toBeVisible()
  await shot(page, '02-personal-data')
  await data.getByRole('button', { name: /^昵称/ }).tap()
  const edit = frame(page, 'pages/packageMy/editPage/index')
  const input = edit.getByRole('textbox', { name: '编辑昵称' })
  await input.fill('')
  await input.pressSequentially('小栖 同学')
  await expect(input).toHaveValue('小栖同学')
  await expect(edit.getByText('4/20')).toBeVisible()
  await shot(page, '03-edit-nickname')
  await edit.locator('.mm-fix-foot').getByRole('button', { name: '保存' }).tap()
  await expect(data.getByRole('button', { name: /^昵称\s*小栖同学/ })).toBeVisible()

  // signature typed at a steady pace: the Enter straight after it is refused, the text stays whole
  await data.getByRole('button', { name: /^个人签名/ }).tap()
  const signature = edit.getByRole('textbox', { name: '编辑个人签名' })
  await signature.fill('')
  await signature.pressSequentially('你好世界', { delay: 150 })
  await signature.press('Enter')
  await expect(signature).toHaveValue('你好世界')
  await expect(edit.getByText('4/200')).toBeVisible()
  await edit.locator('.mm-fix-foot').getByRole('button', { name: '保存' }).tap()
  await expect(data.getByRole('button', { name: /^个人签名\s*你好世界/ })).toBeVisible()

  // gender through the action sheet
  await data.getByRole('button', { name: /^性别/ }).tap()
  await expect(data.getByRole('menuitem', { name: '女' })).toBeVisible()
  await shot(page, '04-gender')
  await data.getByRole('menuitem', { name: '女' }).tap()
  await expect(data.getByText('修改成功').last()).toBeVisible()
  await expect(data.getByRole('button', { name: /^性别\s*女/ })).toBeVisible()

  // birthday: the year wheel spun down by touch
  await data.getByRole('button', { name: /^生日/ }).tap()
  const sheet = data.getByRole('dialog')
  await expect(sheet.getByText('选择出生日期')).toBeVisible()
  const thisYear = new Date().getFullYear()
  const year = await spin(page, sheet.getByRole('listbox', { name: '第1列' }), 132)
  expect(Number.parseInt(year)).toBeLessThan(thisYear)
  await shot(page, '05-birthday')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(
    data.getByRole('button', {
      name: new RegExp(`^生日\\s*${Number.parseInt(year)}-\\d\\d-\\d\\d`),
    }),
  ).toBeVisible()

  // region: one wheel of provinces
  await data.getByRole('button', { name: /^所在地区/ }).tap()
  const regionSheet = data.getByRole('dialog')
  await expect(regionSheet.getByText('选择地区')).toBeVisible()
  const province = await spin(page, regionSheet.getByRole('listbox', { name: '第1列' }), -132)
  await shot(page, '06-region')
  await regionSheet.getByRole('button', { name: '确定' }).tap()
  await expect(
    data.getByRole('button', { name: new RegExp(`^所在地区\\s*${province.trim()}`) }),
  ).toBeVisible()

  // avatar: a PNG picked, cropped square, uploaded, saved
  await data.getByRole('button', { name: '更换头像' }).tap()
  const pic = frame(page, 'pages/packageMy/personalPicture/index')
  await expect(pic.getByText('上传一张清晰的头像，让更多人认识你')).toBeVisible()
  await shot(page, '07-avatar')
  const chooser = page.waitForEvent('filechooser')
  await pic.getByRole('button', { name: '从相册选择' }).tap()
  await (
    await chooser
  ).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png(2400, 1600) })
  const crop = page.getByRole('dialog', { name: '裁剪图片' })
  await expect(crop).toBeVisible()
  // a two-finger pinch zooms the picture under the frame, a drag moves it
  const img = crop.locator('.qwb-crop__img')
  const scaleOf = async () =>
    Number(/scale\(([\d.]+)\)/.exec((await img.getAttribute('style')) ?? '')?.[1])
  await expect.poll(scaleOf).toBeGreaterThan(0)
  const before = await scaleOf()
  await pinch(cdp, crop.locator('.qwb-crop__stage'), 60, 120)
  expect(await scaleOf()).toBeGreaterThan(before * 1.5)
  await drag(page, await pointIn(crop.locator('.qwb-crop__stage')), { dy: 60 }, 8)
  // a finger lifted from a fast drag starts a fling; a tap within it only stops the fling
  await page.waitForTimeout(400)
  await shot(page, '08-crop')
  await crop.getByRole('button', { name: '确定' }).tap()
  await expect(pic.getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /\/oss\/bucket\/upload\//,
    {
      timeout: 15_000,
    },
  )
  await shot(page, '09-avatar-uploaded')
  // the full-screen viewer: a double tap zooms in, "关闭" closes it
  await pic.getByRole('button', { name: '查看头像' }).tap()
  const viewer = page.getByRole('dialog', { name: '查看图片' })
  await expect(viewer.locator('img')).toBeVisible()
  const centre = (await viewer.boundingBox())!
  await page.touchscreen.tap(centre.width / 2, centre.height / 2)
  await page.touchscreen.tap(centre.width / 2, centre.height / 2)
  await expect(viewer.locator('img')).toHaveAttribute('style', /scale\(2\.5\)/)
  await shot(page, '09b-viewer')
  await viewer.getByRole('button', { name: '关闭' }).tap()
  await expect(viewer).toHaveCount(0)
  await pic.getByRole('button', { name: '保存头像' }).tap()
  await expect(data.getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /\/oss\/bucket\/upload\//,
  )
  await data.getByRole('button', { name: '返回' }).tap()

  // the header of 我的 shows it, and still does after a reload
  await expect(my.getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /\/oss\/bucket\/upload\//,
  )
  await page.reload()
  await expect(my.getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /\/oss\/bucket\/upload\//,
    {
      timeout: 30_000,
    },
  )
  await expect(my.getByText('小栖同学')).toBeVisible()
  const served = await page.request.get(
    (await my.getByRole('img', { name: '头像' }).getAttribute('src'))!,
  )
  expect(served.headers()['content-type']).toBe('image/jpeg')

  // the contact card and its QR code, saved as a download
  await my.getByRole('button', { name: '联系客服' }).tap()
  const service = frame(page, 'pages/packageMy/onlineService/index')
  await expect(service.getByText('服务时间：')).toContainText(/\d\d:\d\d/)
  await expect(service.getByRole('img', { name: '客服二维码' })).toHaveAttribute('src', /^blob:/)
  await shot(page, '10-service')
  const download = page.waitForEvent('download')
  await service.getByRole('button', { name: '保存图片' }).tap()
  expect((await download).suggestedFilename()).toMatch(/\.gif$/)
  await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeVisible()
  await service.getByRole('button', { name: '返回' }).tap()

  // logout from the settings; 我的 then shows the guest
  await my.getByRole('button', { name: '设置' }).first().tap()
  const setup = frame(page, 'pages/packageMy/setup/index')
  await expect(setup.getByText('版本号V1.0.2')).toBeVisible()
  await shot(page, '11-setup')
  const oldToken = await page.evaluate(() => JSON.parse(localStorage.getItem('Authorization')!))
  await setup.getByRole('button', { name: '退出账号' }).tap()
  await expect(setup.getByRole('dialog')).toContainText('确认要退出账号吗？')
  const loggedOut = page.waitForResponse('**/web/api/web/sso/v1/logout')
  await setup.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBe('""')
  // the session ended on the server too: the old token reads no profile any more
  await loggedOut
  const profile = await page.request.get('/web/api/web/member/v1/info/info', {
    headers: { sso: oldToken },
  })
  expect((await profile.json()).errorCode).toBe('sso.core.9999')

  await page.goto(`/#/${MY}`)
  await expect(my.getByText('请登录')).toBeVisible({ timeout: 30_000 })
  await expect(my.locator('.my__counter-num')).toHaveText(['0', '0', '0'])
  await expect(my.getByRole('img', { name: '头像' })).toHaveAttribute('src', /avatar-default/)
  await shot(page, '12-my-guest')

  // a guest's entries lead to the login screen; the gear does not
  await my.getByRole('button', { name: '我的积分' }).tap()
  await expect(page).toHaveURL(/#\/pages\/auth\/index$/)
})

test('the customer-service web client carries an empty uid for a guest, the member number for a member', async ({
  page,
  server,
}) => {
  await page.goto('/#/pages/sevenFishWeb/index')
  const web = frame(page, 'pages/sevenFishWeb/index')
  await expect(web.locator('iframe')).toHaveAttribute(
    'src',
    /templateId=8129260&language=zh-cn&uid=$/,
    {
      timeout: 30_000,
    },
  )
  await expect(page.frameLocator('iframe').getByText('未登录访客')).toBeVisible()
  await shot(page, '13-service-web')

  await signIn(page, server)
  await page.goto(`/#/${MY}`)
  await page.reload() // the stored token is read when the app starts
  await expect(frame(page, MY).getByText(/^Moxel用户/)).toBeVisible({ timeout: 30_000 })
  // opened from inside the app, once the profile is known
  await page.evaluate(() => (location.hash = '#/pages/sevenFishWeb/index'))
  await expect(web.locator('iframe')).toHaveAttribute('src', /&uid=QW\d{8}$/)
  await expect(page.frameLocator('iframe').getByText(/会员号 QW\d{8}/)).toBeVisible()
})

test('the customer-service placeholder page is a bare frame titled "chat"', async ({ page }) => {
  await page.goto('/#/pages/customerService/index')
  await expect(
    frame(page, 'pages/customerService/index').getByRole('heading', { name: 'chat' }),
  ).toBeVisible({
    timeout: 30_000,
  })
  await shot(page, '14-chat-placeholder')
})
