import type { PaymentCapability, PaymentProvider } from '../types'

/** What the provider's sheet posts back to the page that opened it. */
interface SheetMessage {
  source: 'paysandbox'
  result: 'ok' | 'cancel' | 'fail'
  errMsg?: string
}

const isSheetMessage = (v: unknown): v is SheetMessage =>
  !!v && typeof v === 'object' && (v as { source?: unknown }).source === 'paysandbox'

/**
 * A browser has no WeChat or Alipay SDK. The nearest honest thing is the demo provider's own
 * payment sheet, served by the demo back end and laid over the app as a phone SDK lays its
 * screen over an app. Confirming there makes the provider notify the back end; the sheet
 * only tells this page how it ended, as the SDK's callback would.
 */
export function createWebPayment(
  sheetUrl: () => string = () => `${location.origin}/paysandbox/sheet`,
  doc: Document = document,
): PaymentCapability {
  let open: Promise<void> | undefined

  function show(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const layer = doc.createElement('div')
      layer.className = 'qwb-pf qwb-pf-mask qwb-pay-sheet'
      layer.setAttribute('role', 'dialog')
      layer.setAttribute('aria-modal', 'true')
      layer.setAttribute('aria-label', provider === 'wxpay' ? '微信支付' : '支付宝')
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '10000',
        background: 'rgba(0,0,0,0.45)',
      })
      const frame = doc.createElement('iframe')
      frame.title = '支付'
      Object.assign(frame.style, {
        border: '0',
        width: '100%',
        height: '100%',
        background: 'transparent',
      })
      const info = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)
      const url = new URL(sheetUrl())
      url.searchParams.set('provider', provider)
      url.searchParams.set('info', info)
      frame.src = url.toString()
      layer.appendChild(frame)

      const win = doc.defaultView ?? window
      const onMessage = (ev: MessageEvent) => {
        if (
          ev.source !== frame.contentWindow ||
          ev.origin !== url.origin ||
          !isSheetMessage(ev.data)
        )
          return
        win.removeEventListener('message', onMessage)
        layer.remove()
        if (ev.data.result === 'ok') resolve()
        else
          reject({
            errMsg:
              ev.data.result === 'cancel'
                ? 'requestPayment:fail cancel'
                : `requestPayment:fail ${ev.data.errMsg ?? ''}`.trim(),
          })
      }
      win.addEventListener('message', onMessage)
      doc.body.appendChild(layer)
    })
  }

  return {
    pay(provider, orderInfo) {
      // one provider screen at a time, as on a phone
      if (open) return Promise.reject({ errMsg: 'requestPayment:fail busy' })
      open = show(provider, orderInfo).finally(() => (open = undefined))
      return open
    },
  }
}
