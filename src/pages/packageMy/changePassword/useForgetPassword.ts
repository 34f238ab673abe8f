import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/request/api'
import { newPasswordProblem } from './newPasswordChecks'
import { log } from '@/utils/log'
import { handOffResetPhone } from '@/pages/auth/passwordReset'

/** What the form needs of its page's toast host. */
export interface FormToast {
  message(text: string): unknown
  success(text: string): unknown
}

export const BACK_DELAY = 300

/** The forgotten-password form: a new password for a number, proven by an SMS code. */
export function useForgetPassword(toast: FormToast) {
  const form = reactive({ phone: '', code: '', newPassword: '', confirm: '' })
  const submitting = ref(false)
  let done = false

  function leave() {
    // opened on its own there is no login screen below to return to: open it
    if (platform.pages.stack.length > 1) platform.pages.navigateBack()
    else platform.pages.redirectTo({ url: '/pages/auth/index' })
  }

  async function submit(): Promise<void> {
    if (submitting.value || done) return
    const problem = newPasswordProblem(form)
    if (problem) {
      toast.message(problem)
      return
    }
    submitting.value = true
    try {
      // a new password travels as typed, over the encrypted connection
      await api.put['/api/open/web/v1/sso/forget']({
        mobile: form.phone,
        newPassword: form.newPassword,
        code: form.code,
      })
      done = true
      handOffResetPhone(form.phone)
      toast.success('修改成功')
      setTimeout(leave, BACK_DELAY)
    } catch (err) {
      // the API client has shown the server's message; the form stays filled in
      log.info('forget password failed', err)
    } finally {
      submitting.value = false
    }
  }

  return { form, submitting, submit }
}
