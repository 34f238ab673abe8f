/*
 * Opens the viewer in the test document and drives it with made-up pointer events, reading the
 * result from the counter, the transform and the layer's presence. drag plays one finger's press,
 * four moves and release, so a distance of 0 makes a tap. A viewer still open after a test is
 * closed, so the next one finds no old layer.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { openImageViewer } from './imageViewer'

const layer = () => document.querySelector<HTMLElement>('[aria-label="查看图片"]')
function drag(el: HTMLElement, dx: number) {
  const at = (type: string, x: number) =>
    el.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 300, bubbles: true }),
    )
  at('pointerdown', 200)
  for (let i = 1; i <= 4; i++) at('pointermove', 200 + (dx * i) / 4)
  at('pointerup', 200 + dx)
}

afterEach(() => {
  layer()?.querySelector<HTMLButtonElement>('.qwb-viewer__close')?.click()
  vi.useRealTimers()
})

describe('picture viewer', () => {
  it('swipes between pictures and stops at the ends', () => {
    openImageViewer(['a.jpg', 'b.jpg', 'c.jpg'], 1)
    const count = () => layer()!.querySelector('.qwb-viewer__count')!.textContent
    expect(count()).toBe('2/3')
    drag(layer()!, -120)
    expect(count()).toBe('3/3')
    drag(layer()!, -120)
    expect(count()).toBe('3/3')
    drag(layer()!, 120)
    drag(layer()!, 120)
    expect(count()).toBe('1/3')
  })

  it('zooms on a double tap and closes on a single tap', () => {
    vi.useFakeTimers()
    openImageViewer(['a.jpg'], 0)
    const img = () => layer()!.querySelector<HTMLElement>('.qwb-viewer__img')!
    drag(layer()!, 0)
    drag(layer()!, 0)
    expect(img().style.transform).toContain('scale(2.5)')
    vi.advanceTimersByTime(1000)
    drag(layer()!, 0)
    // The close waits 280 ms for a second tap, so 300 ms is enough to see it happen.
    vi.advanceTimersByTime(300)
    expect(layer()).toBeNull()
  })
})
