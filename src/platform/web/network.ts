/*
 * Reports the connection type on request and on change, both through one function that reads the
 * current state afresh. Browser events and the optional reachability tracker only trigger a new
 * reading, so a listener can receive the same type twice in a row.
 */
import type { NetworkCapability, NetworkType } from '../types'
import type { Reachability } from './reachability'

interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

/**
 * navigator.onLine and the online/offline events, and whether requests reach the back end;
 * the connection type where the browser tells.
 */
export function createWebNetwork(reachability?: Reachability): NetworkCapability {
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection

  function currentType(): NetworkType {
    // Only an explicit false counts; without a tracker the value is undefined and navigator.onLine
    // decides.
    if (!navigator.onLine || reachability?.reachable === false) return 'none'
    const t = connection?.type
    if (t === 'wifi' || t === 'ethernet') return t
    const eff = connection?.effectiveType
    if (eff === 'slow-2g' || eff === '2g') return '2g'
    if (eff === '3g') return '3g'
    // effectiveType rates speed, not medium: '4g' with no known type becomes 'wifi'.
    if (eff === '4g') return t === 'cellular' ? '4g' : 'wifi'
    return 'unknown'
  }

  return {
    async getNetworkType() {
      return currentType()
    },
    onChange(cb) {
      const fire = () => {
        const networkType = currentType()
        cb({ isConnected: networkType !== 'none', networkType })
      }
      window.addEventListener('online', fire)
      window.addEventListener('offline', fire)
      connection?.addEventListener('change', fire)
      const offReach = reachability?.onChange(fire)
      // Removal works only with the same fire function that was registered.
      return () => {
        offReach?.()
        window.removeEventListener('online', fire)
        window.removeEventListener('offline', fire)
        connection?.removeEventListener('change', fire)
      }
    },
  }
}
