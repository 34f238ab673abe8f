import { computed, ref } from 'vue'
import { isRefusal } from '@/request/refusal'

/**
 * The first load of the record a screen was opened for. Before anything is shown it is
 * loading, gone (no parameter, or the server says there is no such record for this member:
 * a stale link, a record deleted or unbound) or failed (no answer, or a server in trouble:
 * worth a retry). Once something is shown, a later failure leaves it shown.
 */
export function useFirstLoad() {
  const state = ref<'loading' | 'shown' | 'gone' | 'failed'>('loading')
  const settled = () => state.value === 'shown'
  return {
    state,
    /** Nothing to show: what `AIMissingNotice` stands in for. */
    missing: computed(() => state.value === 'gone' || state.value === 'failed'),
    failed: computed(() => state.value === 'failed'),
    shown() {
      state.value = 'shown'
    },
    gone() {
      if (!settled()) state.value = 'gone'
    },
    /** A load that rejected: gone when the server refused, else failed. */
    fail(err: unknown) {
      if (!settled()) state.value = isRefusal(err) ? 'gone' : 'failed'
    },
    /** Asked again after a failure. */
    retrying() {
      if (!settled()) state.value = 'loading'
    },
  }
}
