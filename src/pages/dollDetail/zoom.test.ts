import { describe, expect, it } from 'vitest'
import { centredLeft, zoomMove, zoomScale } from './zoom'

const screen = { screenW: 390, screenH: 844, sceneW: 1500, sceneH: 844 }

describe('zoom onto the character', () => {
  it.each([
    [150, 1.5],
    [145, 1.5],
    [133, 1.3],
    [undefined, 1],
    ['150', 1],
  ])('zoomRatio %s scales by %d', (ratio, scale) => {
    expect(zoomScale(ratio)).toBe(scale)
  })

  it('at scale 1 moves nothing vertically and centres within the scrollable room', () => {
    // character right of the visible middle: it moves left, but only by the room to the right
    const m = zoomMove({
      ...screen,
      s: 1,
      scrollLeft: 1000,
      box: { left: 1300, top: 400, width: 100, height: 200 },
    })
    expect(m).toEqual({ cx: 1350, cy: 500, moveX: -110, moveY: 0 })
  })

  it('at scale 1.5 lifts the character towards 160 px above the middle', () => {
    const m = zoomMove({
      ...screen,
      s: 1.5,
      scrollLeft: 0,
      box: { left: 100, top: 500, width: 100, height: 200 },
    })
    // tx = 195, cx = 150: moves right by 45 (room 0 + 150 × 0.5 = 75)
    // ty = 262, cy = 600: moves up by min(338, min(600, 244) × 0.5 = 122)
    expect(m).toEqual({ cx: 150, cy: 600, moveX: 45, moveY: -122 })
  })

  it.each([
    [{ left: 0, width: 100 }, 0],
    [{ left: 700, width: 100 }, 555],
    [{ left: 1450, width: 50 }, 1110],
  ])('opens the page with the character centred: %j from %i', (box, left) => {
    expect(centredLeft(box, 1500, 390)).toBe(left)
  })
})
