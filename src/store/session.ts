import { platform } from '@/platform'
import { sevenFishHandle } from '@/utils/sevenFishHandle'
import { useUserStore } from './user'
import { CHAT_RECORD_KEY, POPUP_DAY_KEY, VIDEO_DAY_KEY } from './storageKeys'

/** Keys of the home screen that a logout removes with the token. */
const SESSION_KEYS = [CHAT_RECORD_KEY, POPUP_DAY_KEY, VIDEO_DAY_KEY]

/** The storage key of the session token; every token access goes through it. */
export function tokenKey(): string {
  return 'Authorization'
}

/** The stored session token, or empty text. */
export function getToken(): string {
  const t = platform.storage.get<unknown>(tokenKey())
  return typeof t === 'string' ? t : ''
}

/** Stores a new token (login) or empty text (logout) and updates the store to match. */
export function setToken(token: string): void {
  platform.storage.set(tokenKey(), token)
  useUserStore().updateLoginState(!!token)
  if (!token) sevenFishHandle.logout()
}

/** The logout clean-up: session keys gone, the store reset, customer service logged out. */
export function clearSession(): void {
  for (const key of [...SESSION_KEYS, tokenKey()]) platform.storage.remove(key)
  useUserStore().updateLoginState(false)
  sevenFishHandle.logout()
}
