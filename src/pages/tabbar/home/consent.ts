import { platform } from '@/platform'
import { getToken } from '@/store/session'
import { useUserStore } from '@/store/user'
import { notAgreedTypes } from '@/utils/agreement'

/**
 * Whether the home screen asks for consent to updated agreements: only on iOS-like systems
 * (never on Android), only for a logged-in member, and only when the server names agreements
 * the member has not agreed to. A failed request asks nothing (the API client has told the user).
 */
export async function shouldAskConsent(): Promise<boolean> {
  if (!useUserStore().isLogin || platform.system.getInfo().osName === 'android' || !getToken())
    return false
  try {
    return (await notAgreedTypes()).length > 0
  } catch {
    return false
  }
}
