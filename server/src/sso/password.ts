import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// scrypt with N=16384 keeps a hash around 50 ms: slow for guessing, fine for a login.
const N = 16384
const KEY_LEN = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, KEY_LEN, { N, r: 8, p: 1 })
  return `scrypt$${N}$${salt.toString('base64')}$${key.toString('base64')}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, n, saltB64, keyB64] = stored.split('$')
  if (scheme !== 'scrypt' || !n || !saltB64 || !keyB64) return false
  const expected = Buffer.from(keyB64, 'base64')
  const key = scryptSync(password, Buffer.from(saltB64, 'base64'), expected.length, {
    N: Number(n),
    r: 8,
    p: 1,
  })
  return timingSafeEqual(key, expected)
}

/** The rule every new password must meet; the client checks the same before sending. */
export function passwordRuleError(password: string): string | null {
  if (password.length < 8) return '密码过短，至少需要8位'
  if (password.length > 18) return '密码过长，最多支持18位'
  if (!/^[A-Za-z0-9!@#$%^&*_]+$/.test(password)) return '密码只能包含字母、数字和!@#$%^&*_'
  const classes = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%^&*_]/].filter((re) =>
    re.test(password),
  ).length
  if (classes < 2) return '密码需包含大小写字母和数字4种中至少2种'
  return null
}
