/**
 * The first script of the page, kept tiny. It starts fetching the code the opening page needs,
 * lets the brand shell of index.html paint, and only then loads and mounts the app: on a slow
 * phone the user sees the brand at once instead of a blank page while the app's code arrives.
 */
import { preloadRoute } from './app/routePreloads'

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
  void applyAppStyles().then(() => import('./main'))
}
// a hidden page paints no frames, so it must not wait for one
if (document.visibilityState === 'hidden') start()
else requestAnimationFrame(() => setTimeout(start, 0))
document.addEventListener('visibilitychange', start, { once: true })
