import {
  IosPhotoAuthorization,
  IosRecordPermission,
  PermissionAnswer as A,
  type PermissionCapability,
  type PermissionResult,
} from '../types'

const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'

/** Asks the browser for the microphone; the stream is released at once, only the answer counts. */
async function askMicrophone(): Promise<PermissionResult> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return A.GRANTED
  } catch (err) {
    // the browser remembers a refusal for the site, so it is a refusal for good
    return (err as DOMException)?.name === 'NotAllowedError' ? A.REFUSED_FOR_GOOD : A.REFUSED
  }
}

/**
 * A browser has no permission services of its own beyond the prompts: album and camera need no
 * permission, the microphone asks its own prompt, and there is no app settings page to open.
 * The native members answer as closely as a browser can, for a shell that reports "native".
 */
export function createWebPermissions(): PermissionCapability {
  return {
    hasSettingsPage: false,
    services: 'browser',
    async check(name) {
      if (name !== 'record') return true
      try {
        const st = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
        if (!st) return 'unknown'
        return st.state === 'granted' ? true : st.state === 'denied' ? false : 'unknown'
      } catch {
        // browsers without the microphone permission name cannot tell without asking
        return 'unknown'
      }
    },
    async request(name) {
      return name === 'record' ? askMicrophone() : A.GRANTED
    },
    async openSettings() {
      return false
    },
    async requestAndroid(permission) {
      const answer = permission === RECORD_AUDIO ? await askMicrophone() : A.GRANTED
      return {
        granted: answer === A.GRANTED ? [permission] : [],
        deniedPresent: answer === A.REFUSED ? [permission] : [],
        deniedAlways: answer === A.REFUSED_FOR_GOOD ? [permission] : [],
      }
    },
    iosRecordPermission() {
      // a browser cannot tell without asking; "not yet asked" makes the flow raise the prompt
      return IosRecordPermission.UNDETERMINED
    },
    async iosRequestRecordPermission() {
      return (await askMicrophone()) === A.GRANTED
    },
    iosPhotoAuthorization() {
      return IosPhotoAuthorization.AUTHORIZED
    },
  }
}
