import { onBeforeMount, onBeforeUnmount, onMounted } from 'vue'
import { platform } from '@/platform'
import { LOGIN_EXPIRED_EVENT } from '@/request/instance'
import { onSessionChange } from '@/store/session'
import { getHost } from '@/components/hostRegistry'
import type { DialogHost } from '@/components/MMContainerDialog'

const HOME_TAB = '/pages/tabbar/home/index'

/** Whether a re-login dialog is open anywhere in the client. */
let reLoginOpen = false

export function isReLoginOpen(): boolean {
  return reLoginOpen
}

/**
 * An expiry that no page could show: the start's profile request can come back before the
 * first page has drawn its frame (its code still on the way). The next frame on top shows it.
 */
let missed = false

/** For tests: a fresh process. */
export function resetReLoginFlag(): void {
  reLoginOpen = false
  missed = false
}

/**
 * Keeps an expiry that arrives while no page frame can show it, for the first frame that
 * can. Installed once at launch; returns the way to stop.
 */
export function watchLoginExpiry(): () => void {
  const onExpired = () => {
    // after every frame has heard the event: was the dialog shown?
    queueMicrotask(() => {
      if (!reLoginOpen) missed = true
    })
  }
  platform.events.on(LOGIN_EXPIRED_EVENT, onExpired)
  // a new login makes an old expiry moot
  const stopSession = onSessionChange((loggedIn) => {
    if (loggedIn) missed = false
  })
  return () => {
    platform.events.off(LOGIN_EXPIRED_EVENT, onExpired)
    stopSession()
  }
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
  // the frame's hosts are registered once it is drawn
  onMounted(() => {
    if (!missed || !isTop()) return
    onExpired()
    missed = !reLoginOpen
  })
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
