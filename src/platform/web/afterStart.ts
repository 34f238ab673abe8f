/**
 * Runs `fn` once the opening screen has had its chance: after the page's load event and a
 * pause, so background work (the offline shell's worker, the reachability check) never
 * competes with what the user is waiting to see.
 */
export const AFTER_START_MS = 2000

export function afterStart(fn: () => void): void {
  const later = () => setTimeout(fn, AFTER_START_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
