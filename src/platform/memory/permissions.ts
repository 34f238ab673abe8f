import {
  IosRecordPermission,
  type AndroidPermissionAnswer,
  type PermissionName,
  type PermissionResult,
} from '../types'

/** How the memory Android system answers one request: a result, or a failed request. */
export type AndroidAnswer = PermissionResult | 'fail'

/** Permissions whose answers the test sets and whose requests it reads back. */
export function createMemoryPermissions() {
  const state: Record<PermissionName, PermissionResult> = { record: 1, camera: 1, album: 1 }
  const perms = {
    state,
    services: 'native' as 'native' | 'browser',
    hasSettingsPage: true,
    settingsOpened: 0,
    /** When false, opening the settings page fails (iOS shows the way by hand). */
    settingsReachable: true,
    /** Answers by Android permission name; a queue is used up one answer per request. */
    android: {} as Record<string, AndroidAnswer | AndroidAnswer[]>,
    androidRequests: [] as string[],
    iosRecord: IosRecordPermission.GRANTED as number,
    iosRecordPrompts: 0,
    iosPhoto: 3,
    check: async (n: PermissionName) => state[n] === 1,
    request: async (n: PermissionName) => state[n],
    async openSettings() {
      perms.settingsOpened++
      return perms.settingsReachable
    },
    async requestAndroid(permission: string): Promise<AndroidPermissionAnswer> {
      perms.androidRequests.push(permission)
      const set = perms.android[permission] ?? 1
      const answer = Array.isArray(set) ? (set.length > 1 ? set.shift()! : (set[0] ?? 1)) : set
      if (answer === 'fail') throw { code: 12, message: 'requestPermissions:fail' }
      return {
        granted: answer === 1 ? [permission] : [],
        deniedPresent: answer === 0 ? [permission] : [],
        deniedAlways: answer === -1 ? [permission] : [],
      }
    },
    iosRecordPermission: () => perms.iosRecord,
    async iosRequestRecordPermission() {
      perms.iosRecordPrompts++
      return false
    },
    iosPhotoAuthorization: () => perms.iosPhoto,
  }
  return perms
}
