/*
 * Drives the mounted row with synthetic touch events and checks when it opens, which moves it
 * keeps from the page, and how taps act while it is open. The helpers build on each other: cell
 * mounts a row with a spied button, swipe sends one whole gesture through touch, and isOpen reads
 * the result from the inline style.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MMSwipeCell from './MMSwipeCell.vue'

/**
 * On touchend the touches list is empty, since the finger has left; its last position is then
 * found in changedTouches alone.
 */
function touch(el: Element, type: string, x: number, y = 100) {
  const ev = new Event(type, { bubbles: true, cancelable: true })
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  Object.assign(ev, { touches: points, changedTouches: [{ clientX: x, clientY: y }] })
  el.dispatchEvent(ev)
  return ev
}
/**
 * Returns the last touchmove, not the touchend, so a caller can read its defaultPrevented. From
 * 300 to 200 the six moves go about 16.7 px each and the sixth lands exactly on 200.
 */
function swipe(el: Element, from: number, to: number) {
  touch(el, 'touchstart', from)
  const steps = 6
  let last: Event | undefined
  for (let i = 1; i <= steps; i++) last = touch(el, 'touchmove', from + ((to - from) * i) / steps)
  touch(el, 'touchend', to)
  return last!
}

function cell() {
  const onRow = vi.fn()
  const w = mount(MMSwipeCell, {
    attachTo: document.body,
    slots: { default: () => h('button', { class: 'row', onClick: onRow }, '行') },
  })
  return {
    w,
    onRow,
    root: w.element as HTMLElement,
    isOpen: () => w.get('.mm-swipe-cell__content').attributes('style')?.includes('-76px') ?? false,
  }
}

describe('swipe-to-reveal row', () => {
  it.each([
    ['a leftward swipe of more than 80 px reveals the delete button', 300, 200, true],
    ['a leftward swipe of 60 px does not', 300, 240, false],
    ['a rightward swipe does not', 100, 250, false],
  ])('%s', async (_n, from, to, open) => {
    const { w, root, isOpen } = cell()
    swipe(root, from, to)
    await w.vm.$nextTick()
    expect(isOpen()).toBe(open)
    if (open) expect(w.emitted('update:open')?.at(-1)).toEqual([true])
    w.unmount()
  })

  it('a sideways move is held from the list; an upward one is left to scroll', () => {
    const { w, root } = cell()
    expect(swipe(root, 300, 200).defaultPrevented).toBe(true)
    touch(root, 'touchstart', 200, 300)
    // The finger went 2 px sideways and 100 px up, so the move counts as vertical.
    expect(touch(root, 'touchmove', 202, 200).defaultPrevented).toBe(false)
    w.unmount()
  })

  it('on an open row a tap closes it without reaching the row; the delete button emits delete', async () => {
    vi.useFakeTimers()
    const { w, root, onRow, isOpen } = cell()
    swipe(root, 300, 150)
    vi.advanceTimersByTime(500)
    await w.get('.row').trigger('click')
    expect(onRow).not.toHaveBeenCalled()
    expect(isOpen()).toBe(false)
    // The first tap was spent on closing; the row is shut now, so this one gets through.
    await w.get('.row').trigger('click')
    expect(onRow).toHaveBeenCalledTimes(1)

    swipe(root, 300, 150)
    vi.advanceTimersByTime(500)
    await w.get('[aria-label="删除"]').trigger('click')
    expect(w.emitted('delete')).toHaveLength(1)
    vi.useRealTimers()
    w.unmount()
  })
})
