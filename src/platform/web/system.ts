/*
 * Reports the device, window and app details the app asks for. The user agent is parsed once at
 * creation, while window sizes are read afresh on each call. Safe-area insets are measured on
 * first use and cached until the window resizes or turns. The first call therefore needs
 * document.body to exist; creation does not.
 */
import type { OsName, SystemCapability, SystemInfo } from '../types'
import { appVersion, appVersionCode } from '@/config'

/** What the user agent tells: the OS, and model and brand where it names them. */
export function parseUserAgent(
  ua: string,
): Pick<SystemInfo, 'osName' | 'osVersion' | 'model' | 'brand'> {
  let osName: OsName = 'other'
  let osVersion = ''
  let model = ''
  let brand = ''
  // "CPU iPhone OS 17_4" gives "17_4", whose underscores become dots below: 17.4.
  const ios = /\b(iPhone|iPad|iPod)\b.*?OS (\d+(?:_\d+)*)/.exec(ua)
  // The second group runs to the next semicolon or bracket, so it can still hold a build suffix,
  // as in "NOH-AN00 Build/HUAWEINOH-AN00".
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]*))?/.exec(ua)
  if (ios) {
    osName = 'ios'
    osVersion = ios[2].replace(/_/g, '.')
    model = ios[1]
    brand = 'apple'
  } else if (android) {
    osName = 'android'
    osVersion = android[1]
    model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    if (model === 'K') model = '' // reduced user agents hide the model
    const m = model.toLowerCase()
    // The first match wins, and this one searches the whole user agent too, so the name in a build
    // suffix is enough.
    if (/huawei|^(ane|els|noh|lio|vog)-/.test(m) || /HUAWEI/i.test(ua)) brand = 'huawei'
    else if (/honor/i.test(ua)) brand = 'honor'
    else if (/^sm-|samsung/.test(m)) brand = 'samsung'
    else if (/pixel/.test(m)) brand = 'google'
    else if (/^mi |redmi|xiaomi/.test(m)) brand = 'xiaomi'
  }
  return { osName, osVersion, model, brand }
}

function safeAreaInsets() {
  // env(safe-area-inset-*) is only readable through a styled element
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  // Must be in the document before it is read, since a detached element has no computed padding.
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // "47px" becomes 47; an empty or unreadable value becomes 0 instead of NaN.
  const px = (v: string) => parseFloat(v) || 0
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
  probe.remove()
  return insets
}

export function createWebSystem(): SystemCapability {
  // reading the insets forces a style pass; they change only with the window
  let insets: SystemInfo['safeAreaInsets'] | undefined
  // Only drops the cached value; the next getInfo measures again, so a burst of resize events
  // costs no style passes.
  const forget = () => (insets = undefined)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
  const ua = parseUserAgent(navigator.userAgent)
  return {
    getInfo(): SystemInfo {
      // Callers receive a copy below, so changing it cannot alter the cache.
      insets ??= safeAreaInsets()
      return {
        ...ua,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: insets.top,
        safeAreaInsets: { ...insets },
        appVersion,
        appVersionCode,
      }
    },
  }
}
