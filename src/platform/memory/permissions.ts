import {
  IosPhotoAuthorization,
  IosRecordPermission,
  PermissionAnswer as A,
  type AndroidPermissionAnswer,
  type PermissionName,
  type PermissionResult,
} from '../types'

/** How the memory Android system answers one request: a result, or a failed request. */
export type AndroidAnswer = PermissionResult | 'fail'

/** Permissions whose answers the test sets and whose requests it reads back. */
export function createMemoryPermissions() {
  const state: Record<PermissionName, PermissionResult> = {
    record: A.GRANTED,
    camera: A.GRANTED,
    album: A.GRANTED,
  }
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
    iosPhoto: IosPhotoAuthorization.AUTHORIZED as number,
    check: async (n: PermissionName) => state[n] === A.GRANTED,
    request: async (n: PermissionName) => state[n],
    async openSettings() {
      perms.settingsOpened++
      return perms.settingsReachable
    },
    async requestAndroid(permission: string): Promise<AndroidPermissionAnswer> {
      perms.androidRequests.push(permission)
      const set = perms.android[permission] ?? A.GRANTED
      const answer = Array.isArray(set)
        ? set.length > 1
          ? set.shift()!
          : (set[0] ?? A.GRANTED)
        : set
      if (answer === 'fail') throw { code: 12, message: 'requestPermissions:fail' }
      return {
        granted: answer === A.GRANTED ? [permission] : [],
        deniedPresent: answer === A.REFUSED ? [permission] : [],
        deniedAlways: answer === A.REFUSED_FOR_GOOD ? [permission] : [],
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
