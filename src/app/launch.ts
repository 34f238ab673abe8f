import { platform } from '@/platform'
import { useNetworkStatus } from '@/hooks/useNetworkStatus'
import { useTabbarStore } from '@/store/tabbar'
import { useUserStore } from '@/store/user'
import { sevenFishHandle } from '@/utils/sevenFishHandle'
import { SocketReadyState } from '@/platform/types'
import type { GlobalConfig } from './globalConfig'
import { log } from '@/utils/log'
import { createServerWatch } from './serverWatch'
import { watchLoginExpiry } from '@/components/PageContainer/reLogin'

/** A second recovery within this time of a relaunch is ignored. */
export const RELOAD_GUARD_MS = 3000
/**
 * The start's own probe of the back end waits this long: the opening screen's code and first
 * requests come first on a slow network (a browser asks a server for six files at a time).
 */
export const SERVER_CHECK_DELAY_MS = 1500
const HOME = '/pages/tabbar/home/index'

/**
 * The application's life: launch (tab interceptor, customer service, connectivity watch),
 * show, and hide ("App Hide" closes the chat socket).
 */
export function createAppLifecycle(config: GlobalConfig) {
  let reloading = false

  function onRecover(): void {
    if (reloading) return
    reloading = true
    const release = () => setTimeout(() => (reloading = false), RELOAD_GUARD_MS)
    platform.pages.reLaunch({ url: HOME, complete: release })
  }

  const network = useNetworkStatus(onRecover)
  // a back end that does not answer at start: a message and a retry, then a fresh home screen
  const server = createServerWatch(() => platform.pages.reLaunch({ url: HOME }))

  function installTabInterceptor(): void {
    platform.pages.addInterceptor('switchTab', {
      invoke(args) {
        // the store is made on the first switch: a start that switches no tab needs none
        if ('url' in args) useTabbarStore().customSetCurrent(args.url.split('?')[0])
      },
    })
  }

  function onLaunch(): void {
    installTabInterceptor()
    // before the stored session is tried: its expiry may come back before any page is drawn
    watchLoginExpiry()
    // whatever screen opens first (a reload keeps the page it was on), a stored session is
    // the member's: the shop knows the cart, the personal pages show the profile
    useUserStore().restoreSession()
    sevenFishHandle.initSdk()
    void network.initNetworkStatus()
    startCheck = setTimeout(() => {
      startCheck = undefined
      void server.check()
    }, SERVER_CHECK_DELAY_MS)
  }
  let startCheck: ReturnType<typeof setTimeout> | undefined
  /** The start's probe was due while the app was hidden. */
  let startCheckHeld = false

  function onShow(): void {
    if (!network.networkState.value) log.warn('app shown without network')
    if (server.unreachable.value || startCheckHeld) {
      startCheckHeld = false
      void server.check()
    }
  }

  function onHide(): void {
    // no asking in the background; showing the app again asks at once (a start's probe too)
    if (startCheck) {
      clearTimeout(startCheck)
      startCheck = undefined
      startCheckHeld = true
    }
    server.stop()
    if (config.heartBeatTimer) {
      clearInterval(config.heartBeatTimer)
      config.heartBeatTimer = undefined
    }
    const ws = config.ws
    if (ws) {
      try {
        clearInterval(ws.heartbeatTimer)
        clearTimeout(ws.reconnectTimer)
        const state = ws.socketTask?.readyState
        if (state === SocketReadyState.CONNECTING || state === SocketReadyState.OPEN) {
          if (typeof ws.close === 'function') ws.close({ reason: 'App Hide' })
          else ws.socketTask?.close?.({ reason: 'App Hide' })
        }
      } catch (err) {
        log.error('closing the chat socket on hide failed', err)
      }
    }
    config.ws = undefined
    config.isWsClosed = true
  }

  return {
    /** Before the root mounts: the first connectivity watch. */
    beforeMount: () => void network.initNetworkStatus(),
    onLaunch,
    onShow,
    onHide,
    destroy: () => {
      clearTimeout(startCheck)
      network.cleanup()
      server.stop()
    },
    network,
    server,
    get reloading() {
      return reloading
    },
  }
}
