/*
 * Wraps a single, lazily created audio element in the player interface. Element events go through
 * `on`, which records each listener so that offAll can detach it; stopping and refused starts are
 * told through two callback sets instead. The player is shared by its callers, so offAll drops the
 * callbacks of all of them.
 */
import type { AudioCapability, AudioPlayer } from '../types'
import { log } from '@/utils/log'

/** One shared `<audio>` element for the whole app. */
export function createWebAudio(): AudioCapability {
  let player: AudioPlayer | undefined
  return {
    getPlayer() {
      if (!player) player = wrap(new Audio())
      return player
    },
  }
}

function wrap(el: HTMLAudioElement): AudioPlayer {
  let subs: Array<[string, EventListener]> = []
  const on = (type: string, fn: EventListener) => {
    el.addEventListener(type, fn)
    subs.push([type, fn])
  }
  const stopCbs = new Set<() => void>()
  const errorCbs = new Set<(err: { errMsg: string }) => void>()
  return {
    get src() {
      return el.src
    },
    set src(v: string) {
      el.src = v
    },
    get paused() {
      return el.paused
    },
    play() {
      // a refused start (no user gesture, unplayable file) ends this playback like an error
      el.play().catch((err) => {
        log.warn('audio play failed', err)
        errorCbs.forEach((cb) => cb({ errMsg: String((err as Error)?.message ?? err) }))
      })
    },
    pause() {
      el.pause()
    },
    // Pausing and rewinding together make a stop, which the element itself does not have. The
    // callbacks run even if nothing was playing.
    stop() {
      el.pause()
      el.currentTime = 0
      stopCbs.forEach((cb) => cb())
    },
    onPlay: (cb) => on('play', () => cb()),
    onEnded: (cb) => on('ended', () => cb()),
    onStop: (cb) => void stopCbs.add(cb),
    // Two sources feed one callback: errorCbs carries refused starts from play(), the element's
    // own event carries media errors.
    onError: (cb) => {
      errorCbs.add(cb)
      on('error', () => cb({ errMsg: el.error?.message || 'audio error' }))
    },
    offAll() {
      for (const [t, fn] of subs) el.removeEventListener(t, fn)
      subs = []
      stopCbs.clear()
      errorCbs.clear()
    },
  }
}
