import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/types'
import { log } from '@/utils/log'

/**
 * The app's one voice player. It keeps a single finished-callback, so whichever bubble played
 * last is told exactly once that it stopped, however playback ends.
 */
let finished: (() => void) | undefined
let wired: AudioPlayer | undefined
/** Bumped by every play and stop, so a file still being resolved never starts late. */
let run = 0

function finish(): void {
  const cb = finished
  finished = undefined
  cb?.()
}

function player(): AudioPlayer {
  const p = platform.audio.getPlayer()
  if (wired !== p) {
    wired = p
    p.onEnded(finish)
    p.onStop(finish)
    p.onError((err) => {
      log.warn('[audio] playback failed', err.errMsg)
      finish()
    })
  }
  return p
}

/** Plays a local file; `onFinished` runs once when it ends, is stopped or is replaced. */
export async function playAudio(path: string, onFinished: () => void): Promise<void> {
  const p = player()
  finish()
  finished = onFinished
  const mine = ++run
  try {
    const url = await platform.files.toURL(path)
    if (mine !== run) return
    p.src = url
    p.play()
  } catch (err) {
    log.warn('[audio] the recording cannot be read', err)
    if (mine === run) finish()
  }
}

export function stopAudio(): void {
  run++
  player().stop()
  // a player that was not yet playing reports no stop
  finish()
}
