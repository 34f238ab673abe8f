/**
 * One- and two-finger gestures on an element from pointer events: a drag moves, a pinch
 * scales around the fingers' midpoint. The crop view and the picture viewer both use it.
 */
export interface GestureHandlers {
  start?(): void
  /** A move of dx, dy (px) and a scale factor `k` around (cx, cy), since the last report. */
  move(dx: number, dy: number, k: number, cx: number, cy: number): void
  /** The gesture ended; `travel` is how far the first finger went in all (px). */
  end?(travel: { dx: number; dy: number; pointers: number; ms: number }): void
}

export function trackGestures(el: HTMLElement, h: GestureHandlers): () => void {
  const pts = new Map<number, { x: number; y: number }>()
  let origin = { x: 0, y: 0, t: 0 }
  let last = { x: 0, y: 0, d: 0 }
  let most = 0

  const centre = () => {
    const list = [...pts.values()]
    const x = list.reduce((s, p) => s + p.x, 0) / list.length
    const y = list.reduce((s, p) => s + p.y, 0) / list.length
    const d = list.length > 1 ? Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y) : 0
    return { x, y, d }
  }

  function down(ev: PointerEvent) {
    el.setPointerCapture?.(ev.pointerId)
    if (!pts.size) {
      origin = { x: ev.clientX, y: ev.clientY, t: Date.now() }
      most = 0
      h.start?.()
    }
    pts.set(ev.pointerId, { x: ev.clientX, y: ev.clientY })
    most = Math.max(most, pts.size)
    last = centre()
  }
  function move(ev: PointerEvent) {
    if (!pts.has(ev.pointerId)) return
    pts.set(ev.pointerId, { x: ev.clientX, y: ev.clientY })
    const c = centre()
    const k = last.d && c.d ? c.d / last.d : 1
    h.move(c.x - last.x, c.y - last.y, k, c.x, c.y)
    last = c
  }
  function up(ev: PointerEvent) {
    if (!pts.has(ev.pointerId)) return
    pts.delete(ev.pointerId)
    if (pts.size) {
      last = centre()
      return
    }
    h.end?.({
      dx: ev.clientX - origin.x,
      dy: ev.clientY - origin.y,
      pointers: most,
      ms: Date.now() - origin.t,
    })
  }
  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', up)
  el.addEventListener('pointercancel', up)
  return () => {
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', up)
    el.removeEventListener('pointercancel', up)
  }
}

/** A full-screen layer above the app, closed by `remove`. */
export function fullScreenLayer(cls: string, label: string): HTMLElement {
  const el = document.createElement('div')
  el.className = `qwb-image-layer ${cls}`
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  el.setAttribute('aria-label', label)
  document.body.appendChild(el)
  return el
}

export function button(text: string, cls: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = cls
  b.textContent = text
  b.addEventListener('click', (ev) => {
    ev.stopPropagation()
    onTap()
  })
  return b
}
