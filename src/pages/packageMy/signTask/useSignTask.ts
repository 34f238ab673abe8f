import { reactive, ref } from 'vue'
import { api } from '@/request/api'
import { log } from '@/utils/log'
import { emptySignInInfo, latestOnly, loadSignInInfo } from '../myPoints/points'
import type { FormToast } from '../changePassword/useForgetPassword'

/** The sign-in screen: today's reward, streak and totals, the signed days, the sign-in. */
export function useSignTask(toast: FormToast) {
  const state = reactive({ info: emptySignInInfo(), signedDays: [] as string[] })
  const signing = ref(false)
  const latest = latestOnly()

  function load(): Promise<unknown> {
    return Promise.all([
      latest('sign-in info', loadSignInInfo, (info) => (state.info = info)),
      latest(
        'sign-in calendar',
        () =>
          api.get['/api/web/member/v1/signIn/getSignInCalendar']<Record<string, unknown>>({
            pageNum: 1,
            pageSize: 1000,
          }),
        (r) =>
          (state.signedDays =
            r.data && typeof r.data === 'object' && !Array.isArray(r.data)
              ? Object.keys(r.data)
              : []),
      ),
    ])
  }

  async function signIn(): Promise<void> {
    // one tap, one sign-in: a second tap while it runs, or once signed, sends nothing
    if (signing.value || state.info.todaySign) return
    signing.value = true
    try {
      await api.get['/api/web/member/v1/signIn/signIn']()
      toast.success('签到成功～')
      await load()
    } catch (err) {
      // the API client has shown the server's message; the button stays "立即签到"
      log.info('sign-in failed', err)
    } finally {
      signing.value = false
    }
  }

  return { state, signing, load, signIn }
}
