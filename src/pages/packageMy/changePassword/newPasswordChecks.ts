import { checkPassword } from '@/utils/password'

export interface NewPasswordForm {
  code: string
  newPassword: string
  confirm: string
}

/** The checks before any new password is sent, in order; the first failure's message, else empty text. */
export function newPasswordProblem(form: NewPasswordForm): string {
  if (!form.code) return '请先输入验证码'
  if (!form.newPassword) return '请先输入密码'
  if (!form.confirm) return '请先输入验证密码'
  const rule = checkPassword(form.newPassword)
  if (rule) return rule
  if (form.newPassword !== form.confirm) return '两次密码输入不一致请检查'
  return ''
}
