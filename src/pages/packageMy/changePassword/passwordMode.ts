/** The change-password screen's modes, by its page parameter `type`. */
export const PasswordMode = { VERIFY_MOBILE: '1', SET_PASSWORD: '2', FORGOT: '3' } as const
export type PasswordModeValue = (typeof PasswordMode)[keyof typeof PasswordMode]
