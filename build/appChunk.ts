/**
 * The app's own chunk holds, besides the app, the page frame that every page is drawn in
 * (the frame, the title bar, toasts, dialogs, icons, the login state and navigation): whatever
 * page a start opens on needs them, and on their own they would be a second round of requests
 * for every page, and count against each page's budget instead of the app's.
 */
const APP = /\/src\/main\.ts$/
/** The start script and what it runs before the app: kept out of the app's chunk. */
const START = [
  /\/src\/boot\.ts$/,
  /\/src\/app\/(routePreloads|firstFrame)\.ts$/,
  /vite\/preload-helper/,
]
const FRAME = [
  /\/src\/components\/(PageContainer|MMNavigation|MMToast|MMContainerDialog|MMDialog|MMOverlay|MMIconFont|MMLoading|AINotNetwork|MMButton)\//,
  /\/src\/components\/(hostRegistry|useFocusReturn)\.ts$/,
  /\/src\/(store\/user|store\/session|hooks\/useMyRoute|utils\/format|config\/assets)\.ts$/,
  /\/node_modules\/dayjs\//,
]

export function appChunk(id: string): string | undefined {
  if (START.some((re) => re.test(id))) return 'boot'
  if (APP.test(id) || FRAME.some((re) => re.test(id))) return 'main'
  return undefined
}
