import { platform } from '@/platform'
import { log } from '@/utils/log'

/** Storage keys of the saved copies of the intro and the transition video. */
export const INTRO_KEY = 'cuto_video_local_path_v2'
export const TRANSITION_KEY = 'cuto_video_local_path_v1'

/**
 * A clip from the asset store that is kept on the phone once downloaded: the saved copy
 * when it still exists, else the remote file while a copy downloads in the background.
 */
export interface SavedVideo {
  /** The address to play. */
  src: string
  /** Whether a saved copy is in use. */
  saved: boolean
}

/**
 * A copy for next time waits this long: the start's own code, answers and pictures come first
 * on a slow network, and the clip plays from the remote file meanwhile.
 */
export const BACKGROUND_DOWNLOAD_DELAY_MS = 5000

export async function resolveSavedVideo(storageKey: string, remote: string): Promise<SavedVideo> {
  const path = platform.storage.get<string>(storageKey)
  if (path && (await platform.files.exists(path).catch(() => false))) {
    try {
      return { src: await platform.files.toURL(path), saved: true }
    } catch (err) {
      log.warn('saved video unreadable', storageKey, err)
    }
  }
  setTimeout(() => void downloadInBackground(storageKey, remote), BACKGROUND_DOWNLOAD_DELAY_MS)
  return { src: remote, saved: false }
}

async function downloadInBackground(storageKey: string, remote: string): Promise<void> {
  try {
    const res = await platform.files.download(remote)
    if (res.statusCode !== 200) return
    const saved = await platform.files.saveFile(res.tempFilePath)
    platform.storage.set(storageKey, saved)
  } catch (err) {
    // the remote file stays in use; the next start tries again
    log.info('video download failed', storageKey, err)
  }
}

/** A saved copy that failed to play is forgotten, so the remote file is used next time. */
export function forgetSavedVideo(storageKey: string): void {
  platform.storage.remove(storageKey)
}
