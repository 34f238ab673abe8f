import { ref } from 'vue'
import { platform } from '@/platform'
import type { NetworkType } from '@/platform/types'
import { log } from '@/utils/log'

/** Watches connectivity; calls `onRecover` only on a change from disconnected to connected. */
export function useNetworkStatus(onRecover?: () => void) {
  const networkType = ref<NetworkType | string>('unknown')
  const networkState = ref(true)
  let wasConnected = true
  let unsubscribe: (() => void) | undefined

  /** Never rejects: without a first answer the watch keeps its defaults and still follows changes. */
  async function initNetworkStatus(): Promise<void> {
    try {
      const type = await platform.network.getNetworkType()
      networkType.value = type
      networkState.value = type !== 'none'
      wasConnected = type !== 'none'
    } catch (err) {
      log.warn('network type unavailable', err)
    }
    unsubscribe?.()
    unsubscribe = platform.network.onChange((change) => {
      networkState.value = change.isConnected
      networkType.value = change.networkType
      if (change.isConnected && !wasConnected) onRecover?.()
      wasConnected = change.isConnected
    })
  }

  function cleanup(): void {
    unsubscribe?.()
    unsubscribe = undefined
  }

  return { networkType, networkState, initNetworkStatus, cleanup }
}
