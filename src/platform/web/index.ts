import type { PaymentCapability, Platform } from '../types'
import { createEventBus } from '../events'
import { createPageStack, type PageStackImpl, type PageStackOptions } from '../pages/stack'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebSocketCapability } from './socket'
import { createWebNetwork } from './network'
import { createWebApp } from './app'
import { createWebSystem } from './system'
import { createWebFeedback } from './feedback'
import { createWebClipboard } from './clipboard'
import { createWebBrowser } from './browser'
import { createWebFiles } from './files'
import { createWebImages } from './images'
import { createWebCustomerService } from './customerService'
import { createHashHistory } from './history'
import { createWebPermissions } from './permissions'
import { createWebAudio } from './audio'
import { lazyRecorder } from './lazyRecorder'
import { createWebSpeech } from './speech'
import { createReachability } from './reachability'
import { afterStart } from './afterStart'
import './feedback.css'

export interface WebPlatform extends Platform {
  pages: PageStackImpl
  app: Platform['app'] & { launch(): void }
}

export function createWebPlatform(
  pages: Omit<PageStackOptions, 'history'>,
  customerServiceUrl: () => string,
  /** An address of the back end that the service worker never answers from a cache. */
  probeUrl?: string,
): WebPlatform {
  const browser = createWebBrowser()
  const reachability = probeUrl ? createReachability(probeUrl) : undefined
  // an app started from the offline shell may make no request for a while: ask once, after
  // the first screen, so the no-network panel shows without waiting for the user to act
  if (reachability) afterStart(() => reachability.check())
  const files = createWebFiles()
  // what only some screens use comes in chunks of its own, not in every start's code
  const recorder = lazyRecorder(() => import('./recorder').then((m) => m.createWebRecorder(files)))
  // the chat's hold-to-talk then finds the recorder ready
  afterStart(() => recorder.warm())
  let payment: PaymentCapability | undefined
  return {
    storage: createWebStorage(),
    sessionStorage: createWebStorage(window.sessionStorage),
    http: createWebHttp(undefined, reachability),
    socket: createWebSocketCapability(),
    network: createWebNetwork(reachability),
    app: createWebApp(),
    events: createEventBus(),
    system: createWebSystem(),
    feedback: createWebFeedback(),
    clipboard: createWebClipboard(),
    browser,
    files,
    recorder,
    audio: createWebAudio(),
    images: createWebImages(files),
    permissions: createWebPermissions(),
    payment: {
      pay: (provider, orderInfo) =>
        import('./payment').then((m) =>
          (payment ??= m.createWebPayment()).pay(provider, orderInfo),
        ),
    },
    customerService: createWebCustomerService(browser, customerServiceUrl),
    speech: createWebSpeech(),
    pages: createPageStack({ ...pages, history: createHashHistory() }),
  }
}
