import { ref } from 'vue'
import { platform } from '@/platform'
import type { NetworkType } from '@/platform/types'

/** Watches connectivity; calls `onRecover` only on a change from disconnected to connected. */
export function useNetworkStatus(onRecover?: () => void) {
  const networkType = ref<NetworkType | string>('unknown')
  const networkState = ref(true)
  let wasConnected = true
  let unsubscribe: (() => void) | undefined

  async function initNetworkStatus(): Promise<void> {
    const type = await platform.network.getNetworkType()
    networkType.value = type
    networkState.value = type !== 'none'
    wasConnected = type !== 'none'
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
