import { platform } from '@/platform'

/** The character a guest chose before being sent to log in, for this run of the app. */
const KEY = 'homeGuestChoice'

export interface GuestChoice {
  /** The option's place in the questions (0 to 2). */
  position: number
  roleId: number
}

export function rememberGuestChoice(choice: GuestChoice): void {
  platform.sessionStorage.set(KEY, choice)
}

/** The choice waiting for the login, taken once. */
export function takeGuestChoice(): GuestChoice | undefined {
  const c = platform.sessionStorage.get<Partial<GuestChoice>>(KEY)
  platform.sessionStorage.remove(KEY)
  if (!c || typeof c !== 'object') return undefined
  const { position, roleId } = c
  return Number.isInteger(position) && Number.isInteger(roleId)
    ? { position: position!, roleId: roleId! }
    : undefined
}
