import type { StorageCapability } from '../types'
import { log } from '@/utils/log'

/** localStorage with JSON values; a value that does not parse is read as its raw text. */
export function createWebStorage(store: Storage = window.localStorage): StorageCapability {
  return {
    get<T>(key: string): T | undefined {
      const raw = store.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      try {
        store.setItem(key, JSON.stringify(value ?? null))
      } catch (err) {
        // storage full or disabled (private mode): the app goes on without persisting
        log.warn('storage set failed', key, err)
      }
    },
    remove(key) {
      store.removeItem(key)
    },
    keys() {
      return Object.keys(store)
    },
  }
}
