import type { BrowserCapability, CustomerServiceCapability, CustomerServiceModule } from '../types'

/**
 * A browser has no customer-service module; this stand-in answers the five calls the app
 * makes, and its chat opens the tenant's web client.
 */
export function createWebCustomerService(
  browser: BrowserCapability,
  webClientUrl: () => string,
): CustomerServiceCapability {
  let userId = ''
  const module: CustomerServiceModule = {
    initSdk() {},
    setUserInfo(info, cb) {
      userId = info.userId
      cb({ code: 200 })
    },
    updateOptions(_opts, cb) {
      cb?.({ code: 200 })
    },
    logout() {
      userId = ''
    },
    openServiceActivity() {
      const url = webClientUrl()
      browser.openURL(
        userId ? `${url}${url.includes('?') ? '&' : '?'}uid=${encodeURIComponent(userId)}` : url,
      )
    },
    allUnreadCount(cb) {
      cb(0)
      return 0
    },
  }
  return { getModule: () => module }
}
