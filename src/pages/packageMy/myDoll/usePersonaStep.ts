import { ref } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/pages/hooks'
import { useParams } from '@/hooks/useParams'

/**
 * The parameters of a persona step: its character (`roleId`), and its doll (`deviceId`) when
 * the doll information screen opens the step again to change what it set. Without a
 * character there is nothing to describe: `missing` says so.
 */
export function usePersonaStep(ready: () => void | Promise<void>) {
  const params = useParams()
  const roleId = ref('')
  const deviceId = ref('')
  const missing = ref(false)

  onLoad(() => {
    roleId.value = params.value.roleId ?? ''
    deviceId.value = params.value.deviceId ?? ''
    if (!roleId.value) missing.value = true
    else void ready()
  })

  /** Saved: back to the information screen it came from, else on through the binding. */
  function done(next: () => void): void {
    if (deviceId.value) platform.pages.navigateBack()
    else next()
  }

  return { roleId, deviceId, missing, done }
}
