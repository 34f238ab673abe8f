import { platform } from '@/platform'
import { qiyuAppKey } from '@/config'
import { log } from '@/utils/log'

/** The five customer-service calls the app makes; the module's own screens do the rest. */
export const sevenFishHandle = {
  initSdk(): void {
    platform.customerService.getModule()?.initSdk({ appKey: qiyuAppKey })
  },

  /** Tells customer service who the member is; only code 200 counts as done. */
  setUserInfo(memberNo: string): void {
    const mod = platform.customerService.getModule()
    if (!mod) return
    mod.setUserInfo({ userId: memberNo }, (res) => {
      if (res?.code === 200) {
        mod.updateOptions({ isPullMessageFromServer: true }, (r) =>
          log.info('qiyu updateOptions', r),
        )
      } else {
        log.info('qiyu setUserInfo failed', res)
      }
    })
  },

  logout(): void {
    try {
      platform.customerService.getModule()?.logout()
    } catch (err) {
      // logging out of a module that never started must not stop the app's own logout
      log.warn('qiyu logout failed', err)
    }
  },

  openServiceActivity(): void {
    platform.customerService
      .getModule()
      ?.openServiceActivity({ title: '客服', source: { title: '客服' } })
  },

  /** The unread count reaches the callback: at once on iOS, later on Android. */
  allUnreadCount(cb: (count: number) => void): void {
    const mod = platform.customerService.getModule()
    if (!mod) return cb(0)
    let answered = false
    const once = (n: number) => {
      if (answered) return
      answered = true
      cb(Number(n) || 0)
    }
    const direct = mod.allUnreadCount(once)
    if (typeof direct === 'number') once(direct)
  },
}
