/*
 * Lays the pictures out as a row of slides and keeps the position, zoom and pan in local variables
 * that render turns into transforms. Moves change these values, and the end of a gesture decides
 * between turning the page, zooming and closing. go changes the index and resets the zoom without
 * drawing, so a render has to follow it. close also drops the pending tap timer and the document's
 * key listener.
 */
import { button, fullScreenLayer, trackGestures } from './gesture'

const DOUBLE_TAP_MS = 280
const SWIPE_PX = 50
const ZOOM = 2.5

/**
 * The full-screen picture viewer: swipe left or right between pictures, pinch or double-tap
 * to zoom (and drag a zoomed picture), a single tap or "关闭" closes it.
 */
export function openImageViewer(srcs: string[], start: number): void {
  const layer = fullScreenLayer('qwb-viewer', '查看图片')
  const track = document.createElement('div')
  track.className = 'qwb-viewer__track'
  const imgs = srcs.map((src) => {
    const slide = document.createElement('div')
    slide.className = 'qwb-viewer__slide'
    const img = document.createElement('img')
    img.className = 'qwb-viewer__img'
    img.src = src
    img.alt = ''
    img.draggable = false
    slide.appendChild(img)
    track.appendChild(slide)
    return img
  })
  const counter = document.createElement('div')
  counter.className = 'qwb-viewer__count'
  counter.setAttribute('aria-live', 'polite')
  layer.append(track, counter)

  // Has to be a valid position in srcs, as only go limits it to the ends.
  let index = start
  let scale = 1
  let px = 0
  let py = 0
  // Sideways shift of the whole row during a swipe, back to 0 when the gesture ends; px and py
  // move only the zoomed picture.
  let drag = 0
  let lastTap = 0
  let tapTimer: ReturnType<typeof setTimeout> | undefined

  function close() {
    clearTimeout(tapTimer)
    stop()
    document.removeEventListener('keydown', onKey)
    layer.remove()
  }
  layer.appendChild(button('关闭', 'qwb-viewer__close', close))

  function render(animate: boolean) {
    track.style.transition = animate ? 'transform 0.2s ease-out' : 'none'
    // With index 1 and drag -30 this is calc(-100% + -30px): one slide along, plus the finger's
    // way so far.
    track.style.transform = `translateX(calc(${-index * 100}% + ${drag}px))`
    imgs.forEach((img, i) => {
      const on = i === index
      img.style.transition = animate ? 'transform 0.2s ease-out' : 'none'
      img.style.transform = on ? `translate(${px}px, ${py}px) scale(${scale})` : ''
    })
    counter.textContent = srcs.length > 1 ? `${index + 1}/${srcs.length}` : ''
  }
  function resetZoom() {
    scale = 1
    px = py = 0
  }
  function go(to: number) {
    index = Math.min(srcs.length - 1, Math.max(0, to))
    resetZoom()
  }

  const stop = trackGestures(layer, {
    move(dx, dy, k) {
      // Between normal size and six times; at exactly 1 a move shifts the row, above it the
      // picture.
      if (k !== 1) scale = Math.min(6, Math.max(1, scale * k))
      if (scale > 1) {
        px += dx
        py += dy
      } else {
        drag += dx
      }
      render(false)
    },
    end({ dx, dy, pointers, ms }) {
      const moved = Math.hypot(dx, dy) > 10
      // At normal size, more than 50 px to the left goes to the next picture and more than 50 px
      // to the right to the previous one. Less than that, or a swipe past either end, slides back.
      if (scale <= 1 && drag) {
        if (drag < -SWIPE_PX) go(index + 1)
        else if (drag > SWIPE_PX) go(index - 1)
        drag = 0
        if (scale < 1) resetZoom()
        render(true)
        return
      }
      drag = 0
      // Only a single finger that moved at most 10 px and stayed at most 500 ms counts as a tap.
      if (moved || pointers > 1 || ms > 500) return render(true)
      const now = Date.now()
      if (now - lastTap < DOUBLE_TAP_MS) {
        // a double tap zooms in, or back out
        clearTimeout(tapTimer)
        // Forgets the pair, so a quick third tap starts a new count instead of toggling the zoom
        // again.
        lastTap = 0
        if (scale > 1) resetZoom()
        else scale = ZOOM
        render(true)
        return
      }
      lastTap = now
      // A first tap looks the same as a single one, so closing waits until a second can no longer
      // follow.
      tapTimer = setTimeout(close, DOUBLE_TAP_MS)
    },
  })
  function onKey(ev: KeyboardEvent) {
    if (ev.key === 'Escape') return close()
    const step = ev.key === 'ArrowRight' ? 1 : ev.key === 'ArrowLeft' ? -1 : 0
    if (!step) return
    go(index + step)
    render(true)
  }
  document.addEventListener('keydown', onKey)
  render(false)
}
