import { onBeforeMount, onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { LOGIN_EXPIRED_EVENT } from '@/request/instance'
import { getHost } from '@/components/hostRegistry'
import type { DialogHost } from '@/components/MMContainerDialog'

const HOME_TAB = '/pages/tabbar/home/index'

/** Whether a re-login dialog is open anywhere in the client. */
let reLoginOpen = false

export function isReLoginOpen(): boolean {
  return reLoginOpen
}

/** For tests: a fresh process. */
export function resetReLoginFlag(): void {
  reLoginOpen = false
}

/**
 * Installs the re-login dialog for a page frame: on "LoginExpiredNotifi" the frame of the
 * top page shows one dialog "请求失败，请重新登录"; OK switches to the home tab.
 * `isTop` tells whether the frame's page is the top page.
 */
export function installReLoginDialog(route: string, isTop: () => boolean): void {
  let mine: DialogHost | undefined

  function onExpired() {
    if (!isTop() || reLoginOpen) return
    const dialog = getHost<DialogHost>('dialog', route)
    if (!dialog) return
    reLoginOpen = true
    mine = dialog
    dialog.show({
      title: '提示',
      content: '请求失败，请重新登录',
      cancel: false,
      okText: '确定',
      onOK() {
        reLoginOpen = false
        mine = undefined
        platform.pages.switchTab({ url: HOME_TAB })
      },
    })
  }

  onBeforeMount(() => platform.events.on(LOGIN_EXPIRED_EVENT, onExpired))
  onBeforeUnmount(() => {
    platform.events.off(LOGIN_EXPIRED_EVENT, onExpired)
    // a frame that goes while its dialog is open (relaunch, back) must not leave the flag set
    // for the rest of the process, or no later expiry could ever be shown
    if (mine) {
      reLoginOpen = false
      mine = undefined
    }
  })
}
