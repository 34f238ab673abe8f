import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/types'
import { yuanOfFen } from '../shop/goods'
import { AppError, Codes } from '../http/envelope'

/**
 * The demo payment provider (WeChat Pay and Alipay alike). It lies outside the app: the
 * back end asks it for a prepay, the phone shows its payment sheet, and on confirmation the
 * provider tells the back end, server to server, in a notification signed with the secret
 * the two share. The phone never reports a payment itself.
 */
export const MERCHANT_NAME = '栖梧伴官方商城'
const APP_ID = 'wxd0qwb0demo0app'
const PARTNER_ID = '1900000109'
const ALIPAY_APP_ID = '2021000000000001'

export type ProviderName = 'wxpay' | 'alipay'

/** The canonical text of a parameter set: keys sorted, key=value joined by "&", sign left out. */
export function canonical(params: Record<string, string | number>): string {
  return Object.keys(params)
    .filter((k) => k !== 'sign' && params[k] !== '')
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&')
}

export function signParams(secret: Buffer, params: Record<string, string | number>): string {
  return createHmac('sha256', secret).update(canonical(params)).digest('hex').toUpperCase()
}

export function verifySign(secret: Buffer, params: Record<string, string | number>): boolean {
  const given = Buffer.from(String(params.sign ?? ''), 'utf8')
  const wanted = Buffer.from(signParams(secret, params), 'utf8')
  return given.length === wanted.length && timingSafeEqual(given, wanted)
}

interface PrepayRow {
  prepay_id: string
  order_no: string
  pay_type: number
  amount_fen: number
  state: 'open' | 'paid' | 'cancelled'
  transaction_id: string | null
  created_at: number
}

/** What the provider posts to the back end's notification route. */
export interface PayNotification {
  [key: string]: string | number
  prepayId: string
  orderNo: string
  transactionId: string
  amountFen: number
  payType: number
  paidAt: number
  nonce: string
  sign: string
}

/** Delivers a notification to the merchant and reads whether it was accepted. */
export type NotifyMerchant = (n: PayNotification) => Promise<{ accepted: boolean; message: string }>

export function sandboxProvider(db: Db, secret: Buffer, now: () => number) {
  const insert = db.prepare(
    `INSERT INTO pay_prepays (prepay_id, order_no, pay_type, amount_fen, state, created_at)
     VALUES (?, ?, ?, ?, 'open', ?)`,
  )
  const get = db.prepare<PrepayRow>('SELECT * FROM pay_prepays WHERE prepay_id = ?')
  const settle = db.prepare(
    "UPDATE pay_prepays SET state = ?, transaction_id = ? WHERE prepay_id = ? AND state = 'open'",
  )
  const nonce = () => randomBytes(8).toString('hex')

  /** The prepay a sheet was opened with: WeChat passes `prepayid`, Alipay its order string. */
  function prepayOf(provider: ProviderName, orderInfo: unknown): PrepayRow {
    let id: string | undefined
    if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
      const info = orderInfo as Record<string, string | number>
      if (verifySign(secret, withoutRenames(info))) id = String(info.prepayid ?? info.prepayId)
    } else if (provider === 'alipay' && typeof orderInfo === 'string') {
      const params = Object.fromEntries(new URLSearchParams(orderInfo))
      if (verifySign(secret, params)) {
        try {
          id = String(
            (JSON.parse(params.biz_content ?? '{}') as { out_trade_no?: string }).out_trade_no,
          )
        } catch {
          id = undefined
        }
      }
    }
    const row = id ? get.get(id) : undefined
    if (!row) throw new AppError(Codes.business, '支付参数无效')
    return row
  }

  return {
    /** A prepay for an order's amount, and the app-pay parameters the phone passes on. */
    prepay(orderNo: string, amountFen: number, payType: 1 | 2, subject: string): string {
      const prepayId = `${payType === 1 ? 'wx' : 'ali'}${now()}${randomBytes(6).toString('hex')}`
      insert.run(prepayId, orderNo, payType, amountFen, now())
      if (payType === 1) {
        const params: Record<string, string | number> = {
          appId: APP_ID,
          partnerId: PARTNER_ID,
          prepayId,
          packageValue: 'Sign=WXPay',
          nonceStr: nonce(),
          timeStamp: String(Math.floor(now() / 1000)),
        }
        params.sign = signParams(secret, params)
        return JSON.stringify(params)
      }
      const params: Record<string, string> = {
        app_id: ALIPAY_APP_ID,
        method: 'alipay.trade.app.pay',
        charset: 'utf-8',
        sign_type: 'HMAC-SHA256',
        timestamp: String(now()),
        version: '1.0',
        biz_content: JSON.stringify({
          out_trade_no: prepayId,
          total_amount: yuanOfFen(amountFen).toFixed(2),
          subject,
          product_code: 'QUICK_MSECURITY_PAY',
        }),
      }
      params.sign = signParams(secret, params)
      return new URLSearchParams(params).toString()
    },

    /** What the sheet shows. */
    describe(provider: ProviderName, orderInfo: unknown) {
      const row = prepayOf(provider, orderInfo)
      if (row.state !== 'open') throw new AppError(Codes.business, '该笔支付已结束')
      return {
        prepayId: row.prepay_id,
        amount: yuanOfFen(row.amount_fen).toFixed(2),
        merchant: MERCHANT_NAME,
      }
    },

    /** The payer confirmed: the provider notifies the merchant; the sheet learns the outcome. */
    async confirm(
      prepayId: string,
      notify: NotifyMerchant,
    ): Promise<{ paid: boolean; message: string }> {
      const row = get.get(prepayId)
      if (!row || row.state !== 'open') throw new AppError(Codes.business, '该笔支付已结束')
      const transactionId = `42000${now()}${randomBytes(4).toString('hex')}`
      const n = {
        prepayId,
        orderNo: row.order_no,
        transactionId,
        amountFen: row.amount_fen,
        payType: row.pay_type,
        paidAt: now(),
        nonce: nonce(),
      }
      const answer = await notify({ ...n, sign: signParams(secret, n) })
      // a refused notification means the merchant will not deliver: the payer is not charged
      settle.run(
        answer.accepted ? 'paid' : 'cancelled',
        answer.accepted ? transactionId : null,
        prepayId,
      )
      return { paid: answer.accepted, message: answer.message }
    },

    cancel(prepayId: string): void {
      settle.run('cancelled', null, prepayId)
    },

    verify: (n: Record<string, string | number>) => verifySign(secret, n),
  }
}
export type SandboxProvider = ReturnType<typeof sandboxProvider>

/** The phone renames WeChat's fields before paying; the signature covers the original names. */
function withoutRenames(info: Record<string, string | number>): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(info)) {
    if (k === 'partnerid') out.partnerId = v
    else if (k === 'prepayid') out.prepayId = v
    else if (k === 'package') out.packageValue = v
    else out[k] = v
  }
  return out
}
