/*
 * Keeps handlers in one array per event name and runs them synchronously in order of registration.
 * Adding or removing stores a new array, so an emit under way finishes with the list it started
 * on.
 */
import type { EventsCapability } from './types'
import { log } from '@/utils/log'

type Handler = (...args: unknown[]) => void

/** App-wide named events; the same on every platform, so both implementations share it. */
export function createEventBus(): EventsCapability {
  const handlers = new Map<string, Handler[]>()
  return {
    on(name, cb) {
      handlers.set(name, [...(handlers.get(name) ?? []), cb])
    },
    once(name, cb) {
      const wrapper: Handler = (...args) => {
        // Removed before the call, so an emit of the same event from inside `cb` does not run it
        // twice.
        this.off(name, wrapper)
        cb(...args)
      }
      this.on(name, wrapper)
    },
    off(name, cb) {
      if (!cb) handlers.delete(name)
      else
        handlers.set(
          name,
          (handlers.get(name) ?? []).filter((h) => h !== cb),
        )
    },
    emit(name, ...args) {
      for (const h of handlers.get(name) ?? []) {
        try {
          h(...args)
        } catch (err) {
          log.error(`event handler of "${name}" failed`, err)
        }
      }
    },
  }
}
