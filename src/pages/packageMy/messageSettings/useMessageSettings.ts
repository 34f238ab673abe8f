import { reactive, ref } from 'vue'
import { api } from '@/request/api'
import { log } from '@/utils/log'
import type { FormToast } from '../changePassword/useForgetPassword'

export const SWITCHES = [
  { key: 'totalMessage', label: '开启消息通知' },
  { key: 'interactiveMessage', label: '互动消息' },
  { key: 'sysMessage', label: '系统消息' },
  { key: 'tradeMessage', label: '交易通知' },
] as const
export type SwitchKey = (typeof SWITCHES)[number]['key']

/** The notification switches: each flips only once the server took the change. */
export function useMessageSettings(toast: FormToast) {
  // on until the answer arrives
  const on = reactive<Record<SwitchKey, boolean>>({
    totalMessage: true,
    interactiveMessage: true,
    sysMessage: true,
    tradeMessage: true,
  })
  const memberId = ref<unknown>()
  const pending = ref<SwitchKey>()
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    try {
      const res =
        await api.get['/api/web/member/v1/message/getMessageSetup']<Record<string, unknown>>()
      if (mine !== asked || !res.data) return
      memberId.value = res.data.memberId
      for (const s of SWITCHES) on[s.key] = !!Number(res.data[s.key])
    } catch (err) {
      log.info('message settings failed', err)
    }
  }

  /** The master is never disabled; the others are while the master is off. */
  const disabled = (key: SwitchKey): boolean => key !== 'totalMessage' && !on.totalMessage

  async function tap(key: SwitchKey): Promise<void> {
    if (disabled(key) || pending.value) return
    pending.value = key
    const next = !on[key]
    try {
      await api.post['/api/web/member/v1/message/updateMessageSetup']({
        memberId: memberId.value,
        [key]: next ? 1 : 0,
      })
      // a load answered meanwhile must not undo the change just made
      asked++
      on[key] = next
      toast.success('操作成功～')
    } catch (err) {
      // the switch stays as it was
      log.info('message setting change failed', err)
    } finally {
      pending.value = undefined
    }
  }

  return { on, pending, disabled, load, tap }
}
