/*
 * Checks which touch moves an overlay cancels, so that the page behind stays still while scroll
 * areas inside it keep working. Each test mounts an overlay or pop-up into the document, sends a
 * touch move at one element and reads whether its default was prevented.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, type VNode } from 'vue'
import MMOverlay from './MMOverlay.vue'
import MMPopup from '@/components/MMPopup/MMPopup.vue'

// The mounted trees sit in the real document, so leftovers would be found by the document-wide
// queries of a later test.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A box that scrolls, as a browser lays it out: its content is taller than the box. */
function scrollBox(className: string, overflow = 'auto', contentHeight = 600) {
  return h(
    'div',
    {
      class: className,
      style: `overflow-y: ${overflow}; height: 100px`,
      // The test DOM does no layout, so both heights are pinned on the element itself. The
      // defaults give 600 px of content in a 100 px box, which can scroll.
      onVnodeMounted: (vnode: VNode) => {
        const el = vnode.el as HTMLElement
        Object.defineProperty(el, 'clientHeight', { value: 100 })
        Object.defineProperty(el, 'scrollHeight', { value: contentHeight })
      },
    },
    [h('p', { class: `${className}-row` }, 'row')],
  )
}

/**
 * `bubbles` lets ancestors of the row see the move, and `cancelable` is required because
 * `preventDefault` has no effect without it. Dispatch is synchronous, so the result can be read on
 * return.
 */
function move(el: Element): TouchEvent {
  const ev = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
  el.dispatchEvent(ev)
  return ev
}

describe('touch moves over an overlay', () => {
  // A box must both allow scrolling and have something to scroll: `plain` has 600 px of content
  // but hides its overflow, `short` has 100 px in 100 px.
  it.each([
    { name: 'inside a scroll area of the overlay', target: '.wheel-row', prevented: false },
    { name: 'on a box that does not scroll', target: '.plain-row', prevented: true },
    { name: 'on a scroll area whose content fits', target: '.short-row', prevented: true },
    { name: 'on the mask itself', target: '.mm-overlay', prevented: true },
  ])('$name: cancelled = $prevented', async ({ target, prevented }) => {
    const w = mount(MMOverlay, {
      props: { visible: true },
      slots: {
        default: () => [
          scrollBox('wheel'),
          scrollBox('plain', 'hidden'),
          scrollBox('short', 'auto', 100),
        ],
      },
      attachTo: document.body,
    })
    await flushPromises()
    expect(move(w.find(target).element).defaultPrevented).toBe(prevented)
  })

  it('a long pop-up body scrolls by touch while the page below stays', async () => {
    mount(MMPopup, {
      props: { visible: true, title: '标题' },
      slots: { default: () => scrollBox('long') },
      attachTo: document.body,
    })
    await flushPromises()
    expect(move(document.querySelector('.long-row')!).defaultPrevented).toBe(false)
    // The title lies outside the scroll area, so a move there is cancelled even though the body
    // can scroll.
    expect(move(document.querySelector('.mm-popup__title')!).defaultPrevented).toBe(true)
  })
})
