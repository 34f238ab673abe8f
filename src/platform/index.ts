import type { Platform } from './types'

let active: Platform | undefined

/**
 * The active platform. App code reads capabilities through it at call time
 * (`platform.storage.get(...)`), so tests can install the memory platform first.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    if (!active) throw new Error('platform not installed')
    return active[key]
  },
})

export function installPlatform(p: Platform): Platform {
  active = p
  return p
}

export type * from './types'
