import { api } from '@/request/api'
import {
  LockState,
  type DeviceRecord,
  type LockStateValue,
  type MbtiRecord,
} from '@/utils/dolls/types'

export type { DeviceRecord, MbtiCharacter, MbtiRecord } from '@/utils/dolls/types'

export const DEVICE_PATHS = {
  list: '/api/web/device/v1/device',
  enable: '/api/web/device/v1/device/enable',
  unbind: '/api/web/device/v1/device/unbind/{deviceId}',
  info: '/api/web/device/v1/device/info/{deviceId}',
  mbti: '/api/web/device/v1/device/mbti/list/{roleId}',
  bindRole: '/api/web/device/v1/device/bindRole',
  zodiac: '/api/web/device/v1/device/zodiacListt',
  myRoles: '/api/web/device/v1/device/myRoleList',
  bind: '/api/web/device/v1/device/bindDevice',
} as const

export const OK_TEXT = '操作成功'

const records = (v: unknown): DeviceRecord[] =>
  Array.isArray(v)
    ? v.filter((d): d is DeviceRecord => !!d && typeof d === 'object' && 'deviceId' in d)
    : []

/** The member's dolls (all, or of one character). */
export async function fetchDevices(
  opts: { roleId?: string | number; quiet?: boolean } = {},
): Promise<DeviceRecord[]> {
  const res = await api.get[DEVICE_PATHS.list]<{ list?: unknown }>({
    pageNum: '1',
    pageSize: '100',
    ...(opts.roleId !== undefined && opts.roleId !== '' ? { roleId: String(opts.roleId) } : {}),
    ...(opts.quiet ? { requestConfig: { errorToast: false } } : {}),
  })
  return records(res.data?.list)
}

export const isLocked = (d: Pick<DeviceRecord, 'locked'>): boolean => d.locked === LockState.LOCKED

/** One doll with its character's profile; none when the answer holds no record. */
export async function fetchDeviceInfo(deviceId: string): Promise<DeviceRecord | undefined> {
  const res = await api.get[DEVICE_PATHS.info]<DeviceRecord>({ deviceId })
  return res.data && typeof res.data === 'object' ? res.data : undefined
}

export async function setDeviceLock(deviceId: string, enable: LockStateValue): Promise<void> {
  await api.put[DEVICE_PATHS.enable]({ deviceId, enable })
}

export async function unbindDevice(deviceId: string): Promise<void> {
  await api.get[DEVICE_PATHS.unbind]({ deviceId })
}

export async function fetchMbtiOptions(roleId: string | number): Promise<MbtiRecord[]> {
  const res = await api.get[DEVICE_PATHS.mbti]<unknown>({ roleId })
  return Array.isArray(res.data)
    ? (res.data as MbtiRecord[])
        .filter((m) => m && typeof m === 'object')
        .map((m) => ({ ...m, checked: false }))
    : []
}

/**
 * Lock or unlock a doll: nothing while it is offline, and the card shows the new state only
 * once the server took it (a refusal has been toasted and leaves the card as it was).
 */
export async function toggleLock(
  device: DeviceRecord,
  deps: { setLock?: typeof setDeviceLock; toast: (text: string) => void },
): Promise<boolean> {
  if (!device.online) return false
  const enable = isLocked(device) ? LockState.UNLOCKED : LockState.LOCKED
  try {
    await (deps.setLock ?? setDeviceLock)(device.deviceId, enable)
  } catch {
    // the API client has shown the server's message
    return false
  }
  device.locked = enable
  deps.toast(OK_TEXT)
  return true
}
