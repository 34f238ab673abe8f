/*
 * Shows a picture under a fixed frame and turns the final position into a region of the picture.
 * Drags, pinches, the wheel and window resizes change one shared set of values (frame, scale,
 * offset), and clamp then limits them and writes the transform. Both buttons go through close,
 * which detaches the listeners and removes the layer before the promise settles.
 */
import { button, fullScreenLayer, trackGestures } from './gesture'

export interface CropRegion {
  sx: number
  sy: number
  sw: number
  sh: number
}

const MAX_ZOOM = 8

/**
 * The crop view: the picture under a fixed frame of the given aspect, moved by a drag and
 * scaled by a pinch (or the mouse wheel); "确定" answers the framed region in the picture's
 * own pixels, "取消" rejects with `crop:fail cancel`.
 */
export function openCropView(
  src: string,
  width: number,
  height: number,
  ratio: number,
): Promise<CropRegion> {
  return new Promise((resolve, reject) => {
    const layer = fullScreenLayer('qwb-crop', '裁剪图片')
    const stage = document.createElement('div')
    stage.className = 'qwb-crop__stage'
    const img = document.createElement('img')
    img.className = 'qwb-crop__img'
    img.alt = ''
    img.draggable = false
    img.src = src
    img.style.width = `${width}px`
    img.style.height = `${height}px`
    const frame = document.createElement('div')
    frame.className = 'qwb-crop__frame'
    stage.append(img, frame)

    const bar = document.createElement('div')
    bar.className = 'qwb-crop__bar'
    const close = (fn: () => void) => {
      stop()
      window.removeEventListener('resize', layout)
      layer.remove()
      fn()
    }
    bar.append(
      button('取消', 'qwb-crop__cancel', () => close(() => reject({ errMsg: 'crop:fail cancel' }))),
      button('确定', 'qwb-crop__ok', () => close(() => resolve(region()))),
    )
    layer.append(stage, bar)

    // f is the frame in stage pixels, s the stage pixels per picture pixel, and tx, ty the
    // picture's top-left corner on the stage. The sums below hold only while the picture scales
    // from that corner.
    let f = { x: 0, y: 0, w: 0, h: 0 }
    let minScale = 1
    let s = 1
    let tx = 0
    let ty = 0

    function clamp() {
      // Keeps the frame covered by the picture. The scale is limited first because the offset's
      // range depends on it: with a frame at x 24 and 300 wide, and a picture 1000 wide at scale
      // 0.6, tx stays between -276 and 24.
      s = Math.min(Math.max(s, minScale), minScale * MAX_ZOOM)
      tx = Math.min(f.x, Math.max(f.x + f.w - width * s, tx))
      ty = Math.min(f.y, Math.max(f.y + f.h - height * s, ty))
      img.style.transform = `translate(${tx}px, ${ty}px) scale(${s})`
    }
    function layout() {
      const sw = stage.clientWidth
      const sh = stage.clientHeight
      // The largest frame of the given ratio that leaves 24 px on each side: a 375 by 700 stage
      // with ratio 1 gives 327 by 327 at x 24.
      const fw = Math.min(sw - 48, (sh - 48) * ratio)
      f = { w: fw, h: fw / ratio, x: (sw - fw) / 2, y: (sh - fw / ratio) / 2 }
      frame.style.cssText = `left:${f.x}px;top:${f.y}px;width:${f.w}px;height:${f.h}px`
      // The larger quotient makes the picture cover the frame in both directions. Setting s to it
      // also means that a resize starts the crop over, centred and without zoom.
      minScale = Math.max(f.w / width, f.h / height)
      s = minScale
      tx = f.x + (f.w - width * s) / 2
      ty = f.y + (f.h - height * s) / 2
      clamp()
    }
    function zoomAt(k: number, cx: number, cy: number) {
      const r = stage.getBoundingClientRect()
      const px = cx - r.left
      const py = cy - r.top
      // Limited before the offset is worked out, so zooming at a limit does not shift the picture.
      // The point under the fingers stays put: px 200, tx 50 and a scale going from 1 to 2 give tx
      // -100, and picture point 150 is still at 200.
      const next = Math.min(Math.max(s * k, minScale), minScale * MAX_ZOOM)
      tx = px - ((px - tx) * next) / s
      ty = py - ((py - ty) * next) / s
      s = next
    }
    function region(): CropRegion {
      // Undoes the offset and the scale: a frame 300 wide at x 24, with tx -276 and s 0.6, gives
      // sx 500 and sw 500. The size is rounded but sx and sy may be fractions; the limits keep
      // rounding from reaching past the picture's edge.
      const sw = Math.min(width, Math.round(f.w / s))
      const sh = Math.min(height, Math.round(f.h / s))
      const sx = Math.min(width - sw, Math.max(0, (f.x - tx) / s))
      const sy = Math.min(height - sh, Math.max(0, (f.y - ty) / s))
      return { sx, sy, sw, sh }
    }

    const stop = trackGestures(stage, {
      move(dx, dy, k, cx, cy) {
        if (k !== 1) zoomAt(k, cx, cy)
        tx += dx
        ty += dy
        clamp()
      },
    })
    stage.addEventListener(
      'wheel',
      (ev) => {
        // Stops the page from scrolling or zooming, which works only because the listener is
        // registered as not passive.
        ev.preventDefault()
        zoomAt(ev.deltaY < 0 ? 1.1 : 1 / 1.1, ev.clientX, ev.clientY)
        clamp()
      },
      { passive: false },
    )
    window.addEventListener('resize', layout)
    requestAnimationFrame(layout)
  })
}
