import { platform } from '@/platform'
import { api } from '@/request/api'
import { addSessionHeaders } from '@/request/instance'
import { getToken, setToken } from '@/store/session'
import { CHAT_RECORD_KEY, VIDEO_DAY_KEY } from '@/store/storageKeys'

export const LOGOUT_PATH = '/api/web/sso/v1/logout'

/**
 * Tells the back end that this session ends, so its token reads nothing more there. The
 * token is put on the call now, before the clean-up removes it, and nobody waits for the
 * answer: the member is logged out here whatever it is (offline, a failure, a time-out, an
 * already ended session), so it bypasses the answer rules and their toast or re-login dialog.
 */
function endServerSession(): void {
  if (!getToken()) return
  api.post[LOGOUT_PATH]({ requestConfig: addSessionHeaders({ skipInterceptor: true }) }).catch(
    // nothing to tell: the session ends on this phone all the same
    () => undefined,
  )
}

/**
 * The settings logout: the session ended on the server, an empty token (which resets the
 * user store and logs customer service out), the page stack restarted on the home tab, and
 * the intro-video day forgotten when a doll was chosen. Unlike the session clean-up it keeps
 * the chat record and the pop-up day.
 */
export function logoutFromSettings(): void {
  endServerSession()
  setToken('')
  platform.pages.reLaunch({ url: '/pages/tabbar/home/index' })
  if (platform.storage.get(CHAT_RECORD_KEY) !== undefined) platform.storage.remove(VIDEO_DAY_KEY)
}
