import { ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/request/api'
import { setToken } from '@/store/session'
import { useUserStore } from '@/store/user'
import { sevenFishHandle } from '@/utils/sevenFishHandle'
import { encryptPassword } from '@/utils/cipher'
import { agreeAll } from '@/utils/agreement'
import { LoginMode } from './loginMode'
import { log } from '@/utils/log'
import { takeResetPhone } from './passwordReset'

/** What the login screen needs of its page's toast host. */
export interface LoginToast {
  message(text: string): unknown
  loading(text: string): unknown
  hideLoading(): void
}

const HOME = '/pages/tabbar/home/index'
export const BACK_DELAY = 500
export const CUSTOMER_SERVICE_DELAY = 2000

/** The login screen's state and its two actions; nothing of it outlives the screen. */
export function useLogin(toast: LoginToast) {
  const mode = ref<LoginMode>(LoginMode.MSG)
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const agreed = ref(false)
  const submitting = ref(false)
  // after a success the screen is leaving; a second tap must not sign in twice
  let signedIn = false

  function switchMode() {
    if (mode.value === LoginMode.MSG) {
      mode.value = LoginMode.PASSWOED
      code.value = ''
    } else {
      mode.value = LoginMode.MSG
      password.value = ''
    }
  }

  /** Times the form came back from a password reset; a new value re-masks the password cell. */
  const resets = ref(0)

  /** Back from the forgotten-password form: its number, an empty password, ready to sign in. */
  function applyPasswordReset() {
    const reset = takeResetPhone()
    if (reset === undefined) return
    phone.value = reset
    password.value = ''
    code.value = ''
    mode.value = LoginMode.PASSWOED
    resets.value++
  }

  /** The first thing missing, as the message to show; empty text when all is there. */
  function missing(): string {
    if (!agreed.value) return '请勾选同意用户协议'
    if (!phone.value) return '请先输入手机号'
    if (mode.value === LoginMode.MSG && !code.value) return '请先输入验证码'
    if (mode.value === LoginMode.PASSWOED && !password.value) return '请先输入密码'
    return ''
  }

  function leave() {
    // opened on its own (a shared link, a reload) the login page has nothing to go back to
    if (platform.pages.stack.length > 1) platform.pages.navigateBack()
    else platform.pages.reLaunch({ url: HOME })
  }

  function afterLogin(token: string) {
    setToken(token)
    // neither may hold up or undo the login; the API client has shown any failure
    api.get['/api/web/member/v1/stat/activity']().catch((err) =>
      log.info('stat activity failed', err),
    )
    agreeAll().catch((err) => log.info('agree failed', err))
    setTimeout(leave, BACK_DELAY)
    // read late: the profile that setToken started loading has arrived by then
    setTimeout(() => sevenFishHandle.setUserInfo(useUserStore().memberNo), CUSTOMER_SERVICE_DELAY)
  }

  async function login(): Promise<void> {
    if (submitting.value || signedIn) return
    const problem = missing()
    if (problem) {
      toast.message(problem)
      return
    }
    submitting.value = true
    toast.loading('登录中...')
    try {
      const res = await api.post['/api/open/web/v1/sso/login']<unknown>({
        mobile: phone.value,
        smsCode: code.value,
        loginType: mode.value,
        password: password.value ? encryptPassword(password.value) : '',
        appClientId: 2,
      })
      if (typeof res.data !== 'string' || !res.data) {
        // an answer without a token is no session, however it was labelled
        log.info('login answered without a token', res.data)
        toast.message('登录失败，请稍后重试')
        return
      }
      signedIn = true
      afterLogin(res.data)
    } catch (err) {
      // the API client has shown the server's message; the inputs stay for another try
      log.info('login failed', err)
    } finally {
      toast.hideLoading()
      submitting.value = false
    }
  }

  return {
    mode,
    phone,
    code,
    password,
    agreed,
    submitting,
    resets,
    switchMode,
    login,
    applyPasswordReset,
  }
}
