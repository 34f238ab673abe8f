/**
 * The first script of the page, kept tiny. The app's code is on its way since the page named
 * it; this script adds the opening page's code at once, so both arrive while the brand shell
 * of index.html (or the page's first frame, see app/firstFrame) paints. Once that paint is on
 * screen it mounts the app: on a slow phone the user sees the brand or the page at once
 * instead of a blank page, and the app is ready about when its code has arrived.
 */
import { preloadStart } from './app/routePreloads'
import { dropFirstFrames } from './app/firstFrame'

// the opening page's files: asked for now, beside the app's, never after the first paint
preloadStart(location.hash)

let started = false
function start() {
  if (started) return
  started = true
  // the import applies the app's styles (preloaded since the page arrived) before the code runs
  import('./main').catch((err: unknown) => {
    // an app that cannot start must not leave a page on screen that takes no touches
    dropFirstFrames()
    throw err
  })
}
/** Longest wait for the browser to report the first paint: a report that never comes must not
 * keep the app from starting. */
const PAINT_WAIT_MS = 1000
const FIRST_PAINT = 'first-contentful-paint'

/**
 * Runs `then` once the first paint is on screen. A frame's callback runs before that frame is
 * shown, so where the browser reports its paints the report is awaited; elsewhere `then` runs
 * a task after the next frame.
 */
function afterFirstPaint(then: () => void) {
  if (!window.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => setTimeout(then, 0))
    return
  }
  const watch = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_PAINT).length === 0) return
    watch.disconnect()
    clearTimeout(giveUp)
    then()
  })
  // buffered: a paint reported before the observer existed is delivered too
  watch.observe({ type: 'paint', buffered: true })
  const giveUp = setTimeout(then, PAINT_WAIT_MS)
}

// a hidden page paints no frames, so it must not wait for one
if (document.visibilityState === 'hidden') start()
else afterFirstPaint(start)
document.addEventListener('visibilitychange', start, { once: true })
