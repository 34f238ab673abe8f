/** The two ways to sign in; the value is also the `loginType` of the login call. */
export const LoginMode = { MSG: 2, PASSWOED: 1 } as const
export type LoginMode = (typeof LoginMode)[keyof typeof LoginMode]
