/** Zooming the doll scene onto one character, keeping the scene over the whole screen. */
export interface ZoomInput {
  /** Scale. */
  s: number
  /** Screen width and height. */
  screenW: number
  screenH: number
  /** Horizontal scroll offset of the scene. */
  scrollLeft: number
  sceneW: number
  sceneH: number
  box: { left: number; top: number; width: number; height: number }
}

/** How far above the screen's middle the character comes to rest. */
const LIFT = 160

export function zoomScale(zoomRatio: unknown): number {
  if (typeof zoomRatio !== 'number' || !Number.isFinite(zoomRatio) || zoomRatio <= 0) return 1
  return Math.round((zoomRatio / 100) * 10) / 10
}

export function zoomMove({ s, screenW, screenH, scrollLeft, sceneW, sceneH, box }: ZoomInput) {
  const cx = box.left + box.width / 2
  const cy = box.top + box.height / 2
  const tx = screenW / 2 + scrollLeft
  const ty = screenH / 2 - LIFT
  const dx = tx - cx
  const dy = ty - cy
  const roomX =
    dx < 0 ? sceneW - screenW - scrollLeft + (sceneW - cx) * (s - 1) : scrollLeft + cx * (s - 1)
  const roomY = Math.min(cy, sceneH - cy) * (s - 1)
  // "|| 0": no move is 0, never -0, in the transform text
  const moveX = Math.min(Math.abs(dx), roomX) * (dx < 0 ? -1 : 1) || 0
  const moveY = Math.min(Math.abs(dy), roomY) * (dy < 0 ? -1 : 1) || 0
  return { cx, cy, moveX, moveY }
}

/** The scroll offset that puts a character in the middle of the screen, within the scene. */
export function centredLeft(
  box: { left: number; width: number },
  sceneW: number,
  screenW: number,
): number {
  const left = box.left + box.width / 2 - screenW / 2
  return Math.round(Math.max(0, Math.min(left, Math.max(0, sceneW - screenW))))
}
