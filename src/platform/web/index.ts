import type { Platform } from '../types'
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
import { createWebPayment } from './payment'
import { createWebPermissions } from './permissions'
import { createWebAudio } from './audio'
import { createWebRecorder } from './recorder'
import './feedback.css'

export interface WebPlatform extends Platform {
  pages: PageStackImpl
  app: Platform['app'] & { launch(): void }
}

export function createWebPlatform(
  pages: Omit<PageStackOptions, 'history'>,
  customerServiceUrl: () => string,
): WebPlatform {
  const browser = createWebBrowser()
  const files = createWebFiles()
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocketCapability(),
    network: createWebNetwork(),
    app: createWebApp(),
    events: createEventBus(),
    system: createWebSystem(),
    feedback: createWebFeedback(),
    clipboard: createWebClipboard(),
    browser,
    files,
    recorder: createWebRecorder(files),
    audio: createWebAudio(),
    images: createWebImages(files),
    permissions: createWebPermissions(),
    payment: createWebPayment(),
    customerService: createWebCustomerService(browser, customerServiceUrl),
    pages: createPageStack({ ...pages, history: createHashHistory() }),
  }
}
