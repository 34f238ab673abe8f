/** The characters a new password may contain besides letters and digits. */
export const PASSWORD_SPECIALS = '!@#$%^&*_'

const ALLOWED = /^[A-Za-z0-9!@#$%^&*_]+$/
const CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%^&*_]/]

export const PASSWORD_MIN = 8
export const PASSWORD_MAX = 18

/**
 * Checks a new password; the first rule it breaks gives the message, none gives empty text.
 * Lengths count UTF-16 code units, as every text limit of the app does.
 */
export function checkPassword(password: string): string {
  if (password.length < PASSWORD_MIN) return '密码过短，至少需要8位'
  if (password.length > PASSWORD_MAX) return '密码过长，最多支持18位'
  if (CLASSES.filter((c) => c.test(password)).length < 2)
    return '密码需包含大小写字母和数字4种中至少2种'
  return ''
}

/**
 * The filter of the first new-password field: an edit is kept only when the whole text stays
 * within the allowed characters (or is empty), so a stray space never reaches the server.
 */
export function newPasswordFilter(text: string, previous: string): string {
  return text === '' || ALLOWED.test(text) ? text : previous
}
