import type { PaymentCapability } from '../types'

/** Payment arrives with the shop; until then every payment is refused. */
export function createWebPayment(): PaymentCapability {
  return {
    pay: () => Promise.reject({ errMsg: 'requestPayment:fail not available' }),
  }
}
