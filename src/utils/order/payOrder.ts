import { platform } from '@/platform'
import { api } from '@/request/api'

/** Payment types of the app. */
export const PayType = { WX: 1, ZFB: 2, WEIXIN_MINI_PROGRAM: 5, ALI_MINI_PROGRAM: 6 } as const
export type AppPayType = typeof PayType.WX | typeof PayType.ZFB

/** The order channel: "IOS" on iOS, "Android" otherwise. */
export function orderChannelType(): 'IOS' | 'Android' {
  return platform.system.getInfo().osName === 'ios' ? 'IOS' : 'Android'
}

/**
 * WeChat's app-pay parameters as the phone's SDK takes them: on iOS `packageValue` travels as
 * `package`; on both, `partnerId` and `prepayId` are written in lower case.
 */
export function wechatOrderInfo(payParam: string, ios: boolean): Record<string, unknown> {
  const info = JSON.parse(payParam) as Record<string, unknown>
  if (ios && 'packageValue' in info) {
    info.package = info.packageValue
    delete info.packageValue
  }
  for (const [from, to] of [
    ['partnerId', 'partnerid'],
    ['prepayId', 'prepayid'],
  ] as const) {
    if (from in info) {
      info[to] = info[from]
      delete info[from]
    }
  }
  return info
}

export class PayRequestError extends Error {
  constructor(override readonly cause: unknown) {
    super('pay request failed')
  }
}

/**
 * Pays an order through the phone's provider. Resolves on the provider's success; rejects
 * with a `PayRequestError` when the server refused the pay call, and with the provider's
 * answer when the payment failed or was cancelled.
 */
export async function payOrder(payType: AppPayType, orderNo: string): Promise<void> {
  let payParam: string
  try {
    const res = await api.post['/api/web/order/v1/order/pay/app']<{ payParam: string }>({
      payType,
      orderNo,
    })
    payParam = String(res.data?.payParam ?? '')
  } catch (err) {
    throw new PayRequestError(err)
  }
  if (payType === PayType.WX) {
    const ios = platform.system.getInfo().osName === 'ios'
    let info: Record<string, unknown>
    try {
      info = wechatOrderInfo(payParam, ios)
    } catch (err) {
      // garbage from the server is a failed pay call, not a provider failure
      throw new PayRequestError(err)
    }
    await platform.payment.pay('wxpay', info)
  } else {
    await platform.payment.pay('alipay', payParam)
  }
}
