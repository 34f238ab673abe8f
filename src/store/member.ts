import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { api } from '@/request/api'
import { log } from '@/utils/log'
import { getToken } from './session'
import { useUserStore } from './user'

export const MEMBER_SUMMARY = '/api/web/member/v1/my'

export const SUMMARY_KEYS = [
  'points',
  'shopCar',
  'device',
  'payOrders',
  'shippingOrders',
  'receiptOrders',
  'refundOrders',
  'message',
  'feedback',
  'setting',
] as const
export type SummaryKey = (typeof SUMMARY_KEYS)[number]

/** A number of the summary; empty text when the last answer lacked it. */
export type SummaryValue = number | ''
export type Summary = Record<SummaryKey, SummaryValue>

const zeros = (): Summary => Object.fromEntries(SUMMARY_KEYS.map((k) => [k, 0])) as Summary

/**
 * The member centre's numbers (points, cart, dolls, orders by state, unread badges).
 * They belong to the member who was signed in when they were asked for: whenever the user
 * store goes to logged out (a logout in the settings, an ended session, a cancelled
 * account) they are reset, so the next person on the phone never sees the previous
 * member's numbers; an answer that arrives after the session changed is dropped.
 */
export const useMemberStore = defineStore('memberSummary', () => {
  const summary = ref<Summary>(zeros())
  let owner = ''

  function resetSummary(): void {
    summary.value = zeros()
    owner = ''
  }

  async function loadSummary(): Promise<void> {
    const token = getToken()
    if (!token) return
    try {
      const res = await api.get[MEMBER_SUMMARY]<Partial<Record<SummaryKey, unknown>>>()
      if (getToken() !== token) return
      const data = res.data && typeof res.data === 'object' ? res.data : {}
      const next = {} as Summary
      for (const key of SUMMARY_KEYS) {
        const v = data[key]
        next[key] = typeof v === 'number' && Number.isFinite(v) ? v : ''
      }
      summary.value = next
      owner = token
    } catch (err) {
      // the numbers stay as they were; the API client has shown the server's message
      log.warn('member summary failed', err)
    }
  }

  /** Drops numbers that belong to a session which is no longer the stored one. */
  function dropForeign(): void {
    if (owner && owner !== getToken()) resetSummary()
  }

  const user = useUserStore()
  watch(
    () => user.isLogin,
    (isLogin) => {
      if (!isLogin) resetSummary()
    },
    { flush: 'sync' },
  )

  return { summary, loadSummary, resetSummary, dropForeign }
})
