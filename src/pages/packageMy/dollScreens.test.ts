/*
 * Opens the doll information, birthday and personality, and verification screens against an
 * in-memory platform whose HTTP answers are scripted per test. A test first registers its answers,
 * since a screen asks for its data as it opens, then opens the page with its query, taps buttons
 * and lets pending promises settle. What it checks is the text on screen, the recorded requests,
 * the storage and the page stack. The platform and the mounted page are shared variables, renewed
 * before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { openDollPage } from './myDoll/dollPageKit'
import DollInfomation from './dollInfomation/index.vue'
import UpdateDollInfo from './updateDollInfo/index.vue'
import VerificationDoll from './verificationDoll/index.vue'

let p: MemoryPlatform
let w: VueWrapper | undefined
beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set('Authorization', 'tok')
  useUserStore().isLogin = true
})
// The body is emptied as well as the page unmounted, because several tests search the whole
// document: a toast or dialog left by an earlier test would satisfy them. Clearing `w` keeps a
// test that fails before mounting from unmounting the previous page again.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

/**
 * Matches by substring and keeps the order of sending. '/device/info/' therefore leaves out the
 * doll list, whose URL ends in '/device', and the personality list under '/device/mbti/'.
 */
const requested = (part: string) =>
  p.http.requests.filter((r) => r.url.includes(part)).map((r) => r.url)
/**
 * Takes the first button whose text contains the words, so 'INFJ' finds 'INFJ 提倡者'. It searches
 * only inside the mounted page; a button teleported to the body has to be looked up in the
 * document.
 */
const button = (text: string) => w!.findAll('button').find((b) => b.text().includes(text))!

describe('doll information', () => {
  // Runs after the outer hook, so these answers land on the fresh platform of each test.
  beforeEach(() => {
    p.http.ok('GET', '/api/web/device/v1/device', {
      list: [
        { deviceId: 'MX1', deviceName: '一号', online: true, locked: 0 },
        { deviceId: 'MX2', deviceName: '二号', online: true, locked: 0 },
      ],
    })
    // Echoes the id at the end of the URL, so every doll asked for exists and belongs to character
    // 2. The MX7 cases below register their own answer later and depend on it being used instead
    // of this one.
    p.http.on('GET', /\/device\/info\/\w+$/, (req) =>
      envelope({
        deviceId: req.url.split('/').pop(),
        deviceName: 'x',
        roleId: 2,
        online: true,
        locked: 0,
      }),
    )
    p.http.ok('GET', '/api/web/device/v1/device/mbti/list/2', [])
  })

  // Columns are the title, the stored doll and the doll expected on screen. The list answer holds
  // MX1 and MX2 only, so a stored MX9 is not among this character's dolls and the parameter MX1 is
  // used.
  it.each([
    ['a stored doll of this character wins over the parameter', 'MX2', 'MX2'],
    ["a stored doll of another character gives way to the parameter's", 'MX9', 'MX1'],
    ['without a stored doll the parameter counts', '', 'MX1'],
  ])('%s', async (_n, stored, shown) => {
    if (stored) useUserStore().setSelectedDoll(stored)
    w = await openDollPage(
      p,
      'pages/packageMy/dollInfomation/index',
      DollInfomation,
      'roleId=2&deviceId=MX1',
    )
    // Comparing the whole array also proves that a single information request went out: loading
    // the parameter's doll first and the stored one afterwards would fail here.
    expect(requested('/device/info/')).toEqual([
      expect.stringMatching(new RegExp(`/info/${shown}$`)),
    ])
  })

  it('switching dolls stores the chosen one and shows its information', async () => {
    w = await openDollPage(
      p,
      'pages/packageMy/dollInfomation/index',
      DollInfomation,
      'roleId=2&deviceId=MX1',
    )
    await button('切换玩偶').trigger('click')
    await w
      .findAll('.ai-change__card')
      .find((c) => c.text().includes('二号'))!
      .trigger('click')
    await flushPromises()
    expect(p.storage.get('selectedDollId')).toBe('MX2')
    // Opening the page has already fetched MX1, so only the latest request tells which doll the
    // switch loaded.
    expect(requested('/device/info/').at(-1)).toMatch(/\/info\/MX2$/)
  })

  it('"确定" of the type chooser with nothing chosen asks to choose', async () => {
    w = await openDollPage(
      p,
      'pages/packageMy/dollInfomation/index',
      DollInfomation,
      'roleId=2&deviceId=MX1',
    )
    // The scripted information carries no personality, so the chooser opens with nothing selected
    // and its OK has nothing to save.
    await w.get('.doll-info__mbti').trigger('click')
    await w.get('.ai-mbti__ok').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('请先选择性格')
    expect(requested('bindRole')).toEqual([])
  })
  // The third column scripts the server and must run before the page opens. An answer with null
  // data means the doll is gone, while a 502 says nothing about the doll, so that case expects the
  // text asking to try later.
  it.each([
    ['without a doll', '', () => {}, '玩偶不存在或已解绑'],
    [
      'for a doll the server no longer knows',
      'roleId=2&deviceId=MX7',
      () => p.http.on('GET', /\/device\/info\/MX7$/, () => envelope(null, 'E', '设备不存在')),
      '玩偶不存在或已解绑',
    ],
    [
      'while the server does not answer',
      'roleId=2&deviceId=MX7',
      () => p.http.on('GET', /\/device\/info\/MX7$/, () => ({ statusCode: 502, data: '' })),
      '加载失败，请稍后重试',
    ],
  ])('opened %s: says so instead of loading for ever', async (_n, query, answer, text) => {
    answer()
    w = await openDollPage(p, 'pages/packageMy/dollInfomation/index', DollInfomation, query)
    expect(w.text()).toContain(text)
    expect(w.text()).not.toContain('加载中')
  })

  it('the birthday and hobby rows open their persona steps for the shown doll', async () => {
    w = await openDollPage(
      p,
      'pages/packageMy/dollInfomation/index',
      DollInfomation,
      'roleId=2&deviceId=MX1',
    )
    // The spy is set once the page is open, so its calls hold just the two taps, in tap order:
    // hobbies first, then birthday.
    const opened = vi.spyOn(p.pages, 'navigateTo')
    await w.get('.doll-info__hobbies').trigger('click')
    await button('生日').trigger('click')
    expect(opened.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/packageMy/setDollInterest/index?roleId=2&deviceId=MX1',
      '/pages/packageMy/updateDollInfo/index?roleId=2&deviceId=MX1',
    ])
  })
})

describe('birthday and personality', () => {
  it('says so when the computed sign is missing from the server list, and sends nothing', async () => {
    // Only Date is faked; real timers keep running, which flushPromises needs to settle. Month 11
    // is December, so the clock stands at 23 December 2025.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 11, 23))
    p.http.ok('GET', '/api/web/device/v1/device/zodiacListt', [{ id: 1, name: '水瓶座' }])
    p.http.ok('GET', '/api/web/device/v1/device/mbti/list/2', [{ id: 5, mbtiName: 'INFJ 提倡者' }])
    w = await openDollPage(p, 'pages/packageMy/updateDollInfo/index', UpdateDollInfo, 'roleId=2')
    await button('请选择伙伴生日').trigger('click')
    await flushPromises()
    // The date picker's buttons are sought in the body, with an exact match on the trimmed label.
    // It is confirmed without being turned, and under this clock that gives a Capricorn date,
    // while the server's list knows only 水瓶座.
    const ok = [...document.body.querySelectorAll('button')].filter(
      (b) => b.textContent?.trim() === '确定',
    )
    ok[0]!.click()
    await flushPromises()
    expect(w.text()).toContain('[ 摩羯座 ]')
    // A personality is chosen too, so the sign without an id is the one thing left that can stop
    // the step.
    await button('请选择性格类型').trigger('click')
    await button('INFJ').trigger('click')
    await w.get('.ai-mbti__ok').trigger('click')
    await button('下一步').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('星座信息加载失败，请稍后重试')
    expect(requested('bindRole')).toEqual([])
    vi.useRealTimers()
  })

  it('opened again from the information screen: shows what is stored, and saving goes back', async () => {
    p.http.ok('GET', '/api/web/device/v1/device/zodiacListt', [{ id: 2, name: '双鱼座' }])
    p.http.ok('GET', '/api/web/device/v1/device/mbti/list/2', [{ id: 5, mbtiName: 'INFJ 提倡者' }])
    p.http.ok('GET', '/api/web/device/v1/device/info/MX1', {
      deviceId: 'MX1',
      roleId: 2,
      birthday: '2020-02-19',
      mbti: { id: 5, mbtiName: 'INFJ 提倡者' },
    })
    const saved: unknown[] = []
    // The comma expression records the request body and then returns the success envelope as the
    // answer.
    p.http.on(
      'POST',
      '/api/web/device/v1/device/bindRole',
      (r) => (saved.push(r.data), envelope(null)),
    )
    w = await openDollPage(
      p,
      'pages/packageMy/updateDollInfo/index',
      UpdateDollInfo,
      'roleId=2&deviceId=MX1',
    )
    expect(w.text()).toContain('[ 2020年02月19日 ]')
    expect(w.text()).toContain('[ INFJ 提倡者 ]')
    await button('保存').trigger('click')
    await flushPromises()
    // 19 February falls under 双鱼座, which the list gives id 2, hence zodiacSign 2. The roleId is
    // the text '2' from the page's query, not the number 2 of the information answer, and toEqual
    // tells the two apart.
    expect(saved).toEqual([{ roleId: '2', mbtiId: 5, birthday: '2020-02-19', zodiacSign: 2 }])
    // Just the home page remains on the stack, so saving closed the editor rather than opening a
    // next step.
    expect(p.pages.stack.map((e) => e.route)).toEqual(['pages/tabbar/home/index'])
  })

  it('opened without a doll says so', async () => {
    w = await openDollPage(p, 'pages/packageMy/updateDollInfo/index', UpdateDollInfo)
    expect(w.text()).toContain('玩偶不存在或已解绑')
  })
})

describe('verification', () => {
  it('keeps at most four digits and keeps the code after a failed bind', async () => {
    p.http.on('POST', '/api/web/device/v1/device/bindDevice', () =>
      envelope(null, 'E', '验证码错误，请重新输入'),
    )
    w = await openDollPage(p, 'pages/packageMy/verificationDoll/index', VerificationDoll)
    const input = w.get('input')
    // The fifth digit is dropped from the field itself, not only from the four boxes that mirror
    // it, so '12345' becomes '1234' in both.
    await input.setValue('12345')
    expect((input.element as HTMLInputElement).value).toBe('1234')
    expect(w.findAll('.verify-doll__box').map((b) => b.text())).toEqual(['1', '2', '3', '4'])
    await button('验证').trigger('click')
    await flushPromises()
    expect(requested('bindDevice')).toHaveLength(1)
    expect(p.http.requests.at(-1)!.data).toEqual({ code: '1234' })
    // After the refusal the screen is still the current page and the field keeps its digits, so
    // the user can correct the code instead of typing it again.
    expect(p.pages.current()?.route).toBe('pages/packageMy/verificationDoll/index')
    expect((input.element as HTMLInputElement).value).toBe('1234')
  })

  // Counterpart of the test above: a code one digit short stops before the network, even though
  // the button is tapped.
  it('sends nothing with three digits', async () => {
    w = await openDollPage(p, 'pages/packageMy/verificationDoll/index', VerificationDoll)
    await w.get('input').setValue('123')
    await button('验证').trigger('click')
    await flushPromises()
    expect(requested('bindDevice')).toEqual([])
  })
})
