/**
 * The first script of the page, kept tiny. It lays the opening page's first frame over the
 * brand shell of index.html when the build drew one, starts fetching the code the opening page
 * needs, lets the page paint, and only then loads and mounts the app: on a slow phone the user
 * sees the brand or the page at once instead of a blank page while the app's code arrives.
 */
import { preloadRoute, routeOfHash } from './app/routePreloads'
import { dropFirstFrame, showFirstFrame } from './app/firstFrame'

showFirstFrame(routeOfHash(location.hash))
preloadRoute(location.hash)

/** The app's stylesheet, fetched since the page arrived, applied before the app draws. */
function applyAppStyles(): Promise<void> {
  const preload = document.querySelector<HTMLLinkElement>('link[rel="preload"][data-app-styles]')
  if (!preload) return Promise.resolve()
  return new Promise((resolve) => {
    const sheet = document.createElement('link')
    sheet.rel = 'stylesheet'
    sheet.href = preload.href
    // without its styles the app still works: it starts either way
    sheet.onload = sheet.onerror = () => resolve()
    document.head.appendChild(sheet)
  })
}

let started = false
function start() {
  if (started) return
  started = true
  void applyAppStyles()
    .then(() => import('./main'))
    .catch((err: unknown) => {
      // an app that cannot start must not leave a page on screen that takes no touches
      dropFirstFrame()
      throw err
    })
}
// a hidden page paints no frames, so it must not wait for one
if (document.visibilityState === 'hidden') start()
else requestAnimationFrame(() => setTimeout(start, 0))
document.addEventListener('visibilitychange', start, { once: true })
