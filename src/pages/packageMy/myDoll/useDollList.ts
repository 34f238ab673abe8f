import { ref } from 'vue'
import { fetchDevices, toggleLock, unbindDevice, setDeviceLock, type DeviceRecord } from './dolls'

export const POLL_MS = 10_000

interface Deps {
  fetchList?: () => Promise<DeviceRecord[]>
  setLock?: typeof setDeviceLock
  unbind?: (deviceId: string) => Promise<void>
  toast: (text: string) => void
}

/**
 * The doll list while its screen is shown: polled every 10 s. Only the answer of the latest
 * request counts, and a lock change or an unbind makes every answer already under way stale,
 * so a late answer never brings back an unbound doll or an old lock state.
 */
export function useDollList(deps: Deps) {
  const list = ref<DeviceRecord[]>([])
  const loaded = ref(false)
  const fetchList = deps.fetchList ?? (() => fetchDevices({ quiet: true }))
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0
  let polling = false
  const busy = new Set<string>()

  function request(): void {
    clearTimeout(timer)
    const mine = ++generation
    fetchList().then(
      (devices) => {
        if (mine !== generation || !polling) return
        list.value = devices
        loaded.value = true
      },
      () => {
        // a failed poll keeps what is shown; the next one comes as usual
        if (mine === generation) loaded.value = true
      },
    )
    timer = setTimeout(request, POLL_MS)
  }

  function start(): void {
    polling = true
    request()
  }

  function stop(): void {
    polling = false
    clearTimeout(timer)
    timer = undefined
    generation++
  }

  async function lock(device: DeviceRecord): Promise<void> {
    if (busy.has(device.deviceId)) return
    busy.add(device.deviceId)
    try {
      if (await toggleLock(device, { setLock: deps.setLock, toast: deps.toast })) generation++
    } finally {
      busy.delete(device.deviceId)
    }
  }

  async function unbind(device: DeviceRecord): Promise<boolean> {
    if (busy.has(device.deviceId)) return false
    busy.add(device.deviceId)
    try {
      await (deps.unbind ?? unbindDevice)(device.deviceId)
    } catch {
      // the server's message has been shown; the list stays as it is
      return false
    } finally {
      busy.delete(device.deviceId)
    }
    generation++
    list.value = list.value.filter((d) => d.deviceId !== device.deviceId)
    deps.toast('解绑成功')
    if (polling) request()
    return true
  }

  return { list, loaded, start, stop, lock, unbind }
}
