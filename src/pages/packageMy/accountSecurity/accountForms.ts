import { computed, onMounted, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/request/api'
import { clearSession } from '@/store/session'
import { useUserStore } from '@/store/user'
import { log } from '@/utils/log'
import { navigateBackLater } from '@/hooks/useMyRoute'
import { newPasswordProblem } from '../changePassword/newPasswordChecks'
import type { FormToast } from '../changePassword/useForgetPassword'

const HOME_TAB = '/pages/tabbar/home/index'
export const BACK_DELAY = 300
export const HOME_DELAY = 500

/**
 * One request per tap: further taps while it runs, or after it succeeded, do nothing.
 * A failure has been told by the API client; the form keeps its inputs for another try.
 */
function oneAtATime(action: () => Promise<void>): { busy: Ref<boolean>; run: () => Promise<void> } {
  const busy = ref(false)
  return {
    busy,
    async run() {
      if (busy.value) return
      busy.value = true
      try {
        await action()
      } catch (err) {
        log.info('account form failed', err)
      } finally {
        busy.value = false
      }
    },
  }
}

/**
 * The store's number for a code to the member, once its profile is in: a reopened app loads
 * the profile only when asked.
 */
export function useMemberMobile(): ComputedRef<string> {
  const user = useUserStore()
  onMounted(() => {
    if (!user.mobile) void user.getUserData()
  })
  return computed(() => user.mobile)
}

/** Mode "1": the code sent to the current number proves the owner before a new number. */
export function useVerifyMobile(toast: FormToast) {
  const code = ref('')
  const { busy, run } = oneAtATime(async () => {
    await api.post['/api/web/member/v1/info/checkSmsCodeByme']({ smsCode: code.value })
    platform.pages.navigateTo({ url: '/pages/packageMy/MobileVerification/index' })
  })
  return {
    code,
    busy,
    submit(): Promise<void> | void {
      if (!code.value) return void toast.message('请先输入验证码')
      return run()
    },
  }
}

/** Mode "2": a new password, proven by a code to the current number. */
export function useChangePassword(toast: FormToast) {
  const form = reactive({ code: '', newPassword: '', confirm: '' })
  let done = false
  const { busy, run } = oneAtATime(async () => {
    await api.post['/api/web/member/v1/info/updatePassword']({
      password: form.newPassword,
      smsCode: form.code,
    })
    done = true
    // the session that made the change stays valid (the server ends the member's others)
    toast.success('修改成功')
    navigateBackLater()
  })
  return {
    form,
    busy,
    submit(): Promise<void> | void {
      if (done) return
      const problem = newPasswordProblem(form)
      if (problem) return void toast.message(problem)
      return run()
    },
  }
}

/** The second step of a number change: the new number and its code. */
export function useNewMobile(toast: FormToast) {
  const form = reactive({ mobile: '', code: '' })
  let done = false
  const { busy, run } = oneAtATime(async () => {
    await api.post['/api/web/member/v1/info/updateMobile']({
      mobile: form.mobile,
      smsCode: form.code,
    })
    done = true
    toast.success('更换成功，请重新登录')
    clearSession()
    setTimeout(() => platform.pages.switchTab({ url: HOME_TAB }), HOME_DELAY)
  })
  return {
    form,
    busy,
    submit(): Promise<void> | void {
      if (done) return
      if (!form.mobile) return void toast.message('请先输入新的手机号')
      if (!form.code) return void toast.message('请先输入验证码')
      return run()
    },
  }
}

export interface CancelCheck {
  noCompleteOrderCount: number
  bindDeviceCount: number
}

/** Account cancellation: what still ties the account, two consents and a code. */
export function useCancelAccount(toast: CancelToast) {
  const user = useUserStore()
  const form = reactive({ mobile: '', code: '', dataConsent: false, tradeConsent: false })
  const check = reactive<CancelCheck>({ noCompleteOrderCount: 0, bindDeviceCount: 0 })
  let asked = 0
  let done = false

  async function loadCheck(): Promise<void> {
    const mine = ++asked
    try {
      const res = await api.get['/api/web/member/v1/info/deleteMem/check']<Partial<CancelCheck>>()
      // only the latest answer counts: an older one may predate an unbinding
      if (mine !== asked) return
      check.noCompleteOrderCount = Number(res.data?.noCompleteOrderCount) || 0
      check.bindDeviceCount = Number(res.data?.bindDeviceCount) || 0
    } catch (err) {
      log.info('cancel check failed', err)
    }
  }

  const enabled = computed(
    () =>
      !!form.mobile &&
      form.dataConsent &&
      form.tradeConsent &&
      check.bindDeviceCount === 0 &&
      check.noCompleteOrderCount === 0,
  )

  const { busy, run } = oneAtATime(async () => {
    await api.post['/api/web/member/v1/info/deleteMem']({ mobile: form.mobile, smsCode: form.code })
    done = true
    clearSession()
    // the page stack starts again on the home tab once the toast has been read
    toast.success('注销成功', () => platform.pages.reLaunch({ url: HOME_TAB }))
  })

  return {
    form,
    check,
    enabled,
    busy,
    /** Takes the member's number into the read-only phone cell, loading the profile if need be. */
    async takeMobile(): Promise<void> {
      if (!user.mobile) await user.getUserData()
      form.mobile = user.mobile
    },
    loadCheck,
    submit(): Promise<void> | void {
      if (done || !enabled.value) return
      if (!form.mobile) return void toast.message('请先输入手机号')
      if (!form.code) return void toast.message('请先输入验证码')
      if (!form.dataConsent || !form.tradeConsent)
        return void toast.message('请先勾选全部注销后果说明')
      return run()
    },
  }
}

/** The cancellation's success toast runs its follow-up when it ends. */
export interface CancelToast extends FormToast {
  success(text: string, cb?: () => void): unknown
}
