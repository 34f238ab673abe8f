import { platform } from '@/platform'
import { setToken } from '@/store/session'
import { CHAT_RECORD_KEY, VIDEO_DAY_KEY } from '@/store/storageKeys'

/**
 * The settings logout: an empty token (which resets the user store and logs customer
 * service out), the page stack restarted on the home tab, and the intro-video day
 * forgotten when a doll was chosen. Unlike the session clean-up it keeps the chat record
 * and the pop-up day.
 */
export function logoutFromSettings(): void {
  setToken('')
  platform.pages.reLaunch({ url: '/pages/tabbar/home/index' })
  if (platform.storage.get(CHAT_RECORD_KEY) !== undefined) platform.storage.remove(VIDEO_DAY_KEY)
}
