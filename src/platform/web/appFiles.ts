// relative: the build's configuration reads this module too (the cache's name)
import { log } from '../../utils/log'

/** The service worker's cache of the app's own hashed files, kept as pages load them. */
export const APP_FILES_CACHE = 'app-files'

const OWN_FILE = /^\/static\/[^?#]+$/

/**
 * The files this page loaded before a service worker was there to see them (the first visit's
 * opening page) go into the worker's cache of the app's files, from the browser's cache: a
 * start without a network then finds them as it finds the ones loaded later.
 */
export async function keepLoadedFiles(win: Window = window): Promise<void> {
  if (!('caches' in win)) return
  const urls = win.performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name))
    .filter((u) => u.origin === win.location.origin && OWN_FILE.test(u.pathname))
    .map((u) => u.href)
  if (urls.length === 0) return
  try {
    // what the worker already holds (its precache, or a copy kept since) is not fetched again
    const missing: string[] = []
    for (const url of new Set(urls)) if (!(await win.caches.match(url))) missing.push(url)
    if (missing.length) await (await win.caches.open(APP_FILES_CACHE)).addAll(missing)
  } catch (err) {
    // a full or refused cache costs only the start without a network; the app goes on
    log.warn('keeping the loaded files failed', err)
  }
}
