import { inject, reactive, type InjectionKey } from 'vue'
import type { ChatSocketLike } from './chatSocketLike'

/** The launch object, created once and handed to every page under "globalConfig". */
export interface GlobalConfig {
  /** Reserved for plug-in interface data. */
  myPluginInterfaceInfo: Record<string, unknown> | undefined
  /** Reserved for the customer-service unread count. */
  qiyuUnreadCount: number
  /** The chat socket in use; the home screen sets and clears it. */
  ws: ChatSocketLike | undefined
  /** An app-level heartbeat timer; stopped when the app hides. */
  heartBeatTimer: ReturnType<typeof setInterval> | undefined
  /** True once going to the background closed the socket. */
  isWsClosed: boolean
}

export const GLOBAL_CONFIG_KEY = 'globalConfig' as unknown as InjectionKey<GlobalConfig>

export function createGlobalConfig(): GlobalConfig {
  return reactive({
    myPluginInterfaceInfo: undefined,
    qiyuUnreadCount: 0,
    ws: undefined,
    heartBeatTimer: undefined,
    isWsClosed: false,
  }) as GlobalConfig
}

let shared: GlobalConfig | undefined

/** The process's launch object (pages may also `inject("globalConfig")`). */
export function globalConfig(): GlobalConfig {
  if (!shared) shared = createGlobalConfig()
  return shared
}

/** A fresh launch object, as a new process has (tests start from one). */
export function resetGlobalConfig(): GlobalConfig {
  shared = createGlobalConfig()
  return shared
}

export function useGlobalConfig(): GlobalConfig {
  return inject(GLOBAL_CONFIG_KEY, globalConfig(), false)
}
