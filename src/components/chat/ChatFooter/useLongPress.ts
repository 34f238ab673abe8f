/** How long a press must last to count as holding, as a phone's long press. */
export const LONG_PRESS_MS = 350

export interface HoldHandlers {
  start(y: number): void
  move(y: number): void
  end(): void
}

/**
 * Pointer and keyboard handlers for a hold-to-talk button: a hold starts after the long-press
 * time, moves report the finger's height, and lifting (or the system taking the touch) ends it.
 */
export function useLongPress(on: HoldHandlers) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let holding = false
  let pressed = false

  function down(ev: PointerEvent): void {
    if (pressed) return
    pressed = true
    const el = ev.currentTarget as HTMLElement | null
    // keep the moves and the release even when the finger leaves the button
    el?.setPointerCapture?.(ev.pointerId)
    const y = ev.clientY
    timer = setTimeout(() => {
      holding = true
      on.start(y)
    }, LONG_PRESS_MS)
  }

  function move(ev: PointerEvent): void {
    if (holding) on.move(ev.clientY)
  }

  function up(): void {
    clearTimeout(timer)
    pressed = false
    if (!holding) return
    holding = false
    on.end()
  }

  function keyDown(ev: KeyboardEvent): void {
    if ((ev.key !== ' ' && ev.key !== 'Enter') || ev.repeat) return
    ev.preventDefault()
    if (holding) return
    holding = true
    on.start(0)
  }

  function keyUp(ev: KeyboardEvent): void {
    if (ev.key !== ' ' && ev.key !== 'Enter') return
    ev.preventDefault()
    up()
  }

  function dispose(): void {
    clearTimeout(timer)
  }

  return { down, move, up, keyDown, keyUp, dispose }
}
