import type { FastifyInstance } from 'fastify'
import type { TapStep } from '../tapTime'

/** The screens the usable bench opens, what a finger taps on each, and their budgets. */
export const SMS_CODE = '246810'
const MEMBER = '13700007001'

const shown = `const shown = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'`
const inPage = (route: string, selector: string) => `[data-route="${route}"] ${selector}`
const AUTH = 'pages/auth/index'
const HOME = 'pages/tabbar/home/index'
const SHOP = 'pages/tabbar/shop/index'
const CATALOGUE = 'pages/packageShop/goodsList/index'
const SQUARE = 'pages/tabbar/square/index'
const GOODS = 'pages/packageShop/goods/index'
const focused = (selector: string) => `() => !!document.activeElement?.matches('${selector}')`
const addressIs = (route: string) => `() => location.hash.startsWith('#/${route}')`

/** The chat input of the home screen, and the chat it opens. */
const CHAT_INPUT = inPage(HOME, 'textarea[placeholder="请输入..."]')

/** Home for a returning member: 跳过 lifts the splash, then the chat input takes text. */
export const HOME_STEPS: TapStep[] = [
  {
    name: '跳过 the splash',
    tap: inPage(HOME, '.splash__skip'),
    done: `(() => { let seen = false; return () => { const s = document.querySelector('${inPage(HOME, '.splash')}'); if (s) seen = true; return seen && !s } })()`,
  },
  { name: 'chat input', tap: CHAT_INPUT, done: focused(CHAT_INPUT) },
  {
    name: 'takes text',
    type: '你',
    done: `() => document.querySelector('${CHAT_INPUT}')?.value.includes('你')`,
  },
]

export interface Screen {
  name: string
  path: string
  steps: TapStep[]
  /** The step whose answer is the banner or splash skipped: the budget counts from it. */
  skipStep?: number
  budget: number
  member?: boolean
}

export function screens(goodsNo: string): Screen[] {
  return [
    {
      name: 'login',
      path: `/#/${AUTH}`,
      budget: 1.5,
      steps: [
        {
          name: 'phone field',
          tap: inPage(AUTH, 'input[placeholder="输入手机号"]'),
          done: focused(inPage(AUTH, 'input[placeholder="输入手机号"]')),
        },
        {
          name: '登录',
          tap: inPage(AUTH, '.auth__submit'),
          done: `() => { ${shown}; return shown(document.querySelector('${inPage(AUTH, '.mm-toast')}')) }`,
        },
      ],
    },
    {
      name: 'home',
      path: '/',
      member: true,
      budget: 2,
      skipStep: 0,
      steps: HOME_STEPS,
    },
    {
      name: 'shop',
      path: `/#/${SHOP}`,
      budget: 2,
      skipStep: 0,
      steps: [
        {
          name: '跳过 the banner',
          tap: inPage(SHOP, '.shop-entry__skip'),
          done: addressIs(CATALOGUE),
        },
        {
          name: 'first goods card',
          tap: inPage(CATALOGUE, '.ai-goods-item'),
          done: addressIs(GOODS),
        },
      ],
    },
    {
      name: 'square',
      path: `/#/${SQUARE}`,
      budget: 2,
      steps: [
        {
          name: 'first post',
          tap: inPage(SQUARE, 'article.sq-cell .sq-cell__text'),
          done: addressIs('pages/squareDetail/index'),
        },
      ],
    },
    {
      name: 'goods detail',
      path: `/#/${GOODS}?goodsNo=${goodsNo}`,
      // a guest gets the login prompt instead
      member: true,
      budget: 2,
      steps: [
        {
          name: '加入购物车',
          tap: inPage(GOODS, '.goods-page__foot .goods-page__btn'),
          done: `() => { ${shown}; return shown(document.querySelector('.mm-popup--open')) }`,
        },
      ],
    },
  ]
}

export const FLOOR_STEPS: TapStep[] = [
  {
    name: 'button',
    tap: 'button',
    done: `() => document.querySelector('button')?.textContent === '已点'`,
  },
]

/** A returning member on the same day: signed in, the chat chosen, intro and pop-ups seen. */
export async function returningMember(app: FastifyInstance) {
  await app.inject({ url: `/web/api/open/web/v1/sso/login/sendCode?mobile=${MEMBER}` })
  const res = await app.inject({
    method: 'POST',
    url: '/web/api/open/web/v1/sso/login',
    payload: { mobile: MEMBER, smsCode: SMS_CODE, loginType: 2, password: '', appClientId: 2 },
  })
  const body = res.json<{ errorCode: string; data: string }>()
  if (body.errorCode !== '0') throw new Error(`sign-in failed: ${res.body}`)
  // the device's day, as the app reads it in the phone's (China) time
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
  return {
    Authorization: body.data,
    dollInfo: { roleId: 1, style1ImgUrl: '', indexs: 1 },
    videoData: today,
    date: today,
  }
}

export async function firstGoodsNo(app: FastifyInstance) {
  const res = await app.inject({
    method: 'POST',
    url: '/web/api/open/web/goods/v1/goods',
    payload: { pageNum: 1, pageSize: 10 },
  })
  const no = res.json<{ data?: { list?: Array<{ goodsNo: string }> } }>().data?.list?.[0]?.goodsNo
  if (!no) throw new Error(`no goods listed: ${res.body}`)
  return no
}
