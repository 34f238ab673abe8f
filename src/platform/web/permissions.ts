import type { PermissionCapability } from '../types'

/** Album and camera need no permission in a browser; the microphone asks its own prompt. */
export function createWebPermissions(): PermissionCapability {
  return {
    hasSettingsPage: false,
    async check(name) {
      if (name !== 'record') return true
      try {
        const st = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
        if (!st) return 'unknown'
        return st.state === 'granted' ? true : st.state === 'denied' ? false : 'unknown'
      } catch {
        return 'unknown'
      }
    },
    async request(name) {
      if (name !== 'record') return 1
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        stream.getTracks().forEach((t) => t.stop())
        return 1
      } catch (err) {
        return (err as DOMException)?.name === 'NotAllowedError' ? -1 : 0
      }
    },
    async openSettings() {
      return false
    },
  }
}
