import { platform } from '@/platform'
import { sevenFishHandle } from '@/utils/sevenFishHandle'
import { CHAT_RECORD_KEY, POPUP_DAY_KEY, VIDEO_DAY_KEY } from './storageKeys'

/**
 * The session token, alone. The API client reads it here and the user store listens here,
 * so the dependencies run one way: user store → API client → session.
 */

/** Keys of the home screen that a logout removes with the token. */
const SESSION_KEYS = [CHAT_RECORD_KEY, POPUP_DAY_KEY, VIDEO_DAY_KEY]

type SessionListener = (loggedIn: boolean) => void
const listeners = new Set<SessionListener>()
// changes with every login and logout: an answer asked for under an older value belongs to
// a session that has ended and must not be applied
let generation = 0

/** The storage key of the session token; every token access goes through it. */
export function tokenKey(): string {
  return 'Authorization'
}

/** The stored session token, or empty text. */
export function getToken(): string {
  const t = platform.storage.get<unknown>(tokenKey())
  return typeof t === 'string' ? t : ''
}

/** Changes whenever a session starts or ends; compare before and after an awaited call. */
export function sessionGeneration(): number {
  return generation
}

/** Called with true when a token is stored, with false when the session ends. */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function changed(loggedIn: boolean): void {
  generation++
  listeners.forEach((l) => l(loggedIn))
}

/** Stores a new token (login) or empty text (logout) and tells the listeners. */
export function setToken(token: string): void {
  platform.storage.set(tokenKey(), token)
  changed(!!token)
  if (!token) sevenFishHandle.logout()
}

/** The logout clean-up: session keys gone, the listeners told, customer service logged out. */
export function clearSession(): void {
  for (const key of [...SESSION_KEYS, tokenKey()]) platform.storage.remove(key)
  changed(false)
  sevenFishHandle.logout()
}
