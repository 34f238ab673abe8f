import { ref } from 'vue'
import { platform } from '@/platform'
import { baseUrl } from '@/config'
import { log } from '@/utils/log'

/** A cheap call every start makes anyway: any envelope means the back end is there. */
const PROBE_PATH = '/api/open/web/v1/banner/list/start'
const PROBE_TIMEOUT = 8000
/** How often the app asks again by itself while the back end does not answer. */
export const RETRY_EVERY = 3000

/**
 * Whether the back end answers at start. When it does not (refused, timed out, or a gateway
 * answering 5xx for it), the app says so with a retry instead of leaving a bare screen, asks
 * again by itself, and starts over at the home screen once it answers.
 */
export function createServerWatch(onBack: () => void) {
  const unreachable = ref(false)
  const checking = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function answers(): Promise<boolean> {
    try {
      const res = await platform.http.request({
        url: `${baseUrl}${PROBE_PATH}?position=start`,
        method: 'GET',
        header: { appClientId: '2', 'X-Source': 'app/device' },
        timeout: PROBE_TIMEOUT,
      })
      return res.statusCode > 0 && res.statusCode < 500
    } catch {
      return false
    }
  }

  async function check(): Promise<void> {
    if (checking.value) return
    clearTimeout(timer)
    checking.value = true
    const ok = await answers()
    checking.value = false
    if (ok) {
      if (unreachable.value) {
        unreachable.value = false
        log.info('back end reachable again: starting over')
        onBack()
      }
      return
    }
    if (!unreachable.value) log.warn('back end unreachable at start')
    unreachable.value = true
    timer = setTimeout(() => void check(), RETRY_EVERY)
  }

  return {
    unreachable,
    checking,
    /** At launch, and on the retry button. */
    check,
    stop: () => clearTimeout(timer),
  }
}
export type ServerWatch = ReturnType<typeof createServerWatch>
