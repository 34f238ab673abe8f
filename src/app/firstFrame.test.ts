import { afterEach, describe, expect, it } from 'vitest'
import { FIRST_FRAME_ATTR, dropFirstFrame, showFirstFrame } from './firstFrame'

const frame = () => document.getElementById('qwb-first-frame')

describe('first frame', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function drawn(route: string) {
    const t = document.createElement('template')
    t.setAttribute(FIRST_FRAME_ATTR, route)
    t.innerHTML = '<style>.title{font-size:26px}</style><h2 class="title">欢迎来到栖梧伴</h2>'
    document.body.append(t)
  }

  it('lays the drawn page over the shell, out of reach of touches and assistive technology', () => {
    drawn('pages/auth/index')
    expect(showFirstFrame('pages/auth/index')).toBe(true)
    expect(frame()?.querySelector('.title')?.textContent).toBe('欢迎来到栖梧伴')
    expect(frame()?.querySelector('style')).not.toBeNull()
    expect(frame()?.hasAttribute('inert')).toBe(true)
    expect(frame()?.getAttribute('aria-hidden')).toBe('true')
    dropFirstFrame()
    expect(frame()).toBeNull()
  })

  it.each([
    ['a page the build drew no frame for', 'pages/tabbar/home/index'],
    ['a route that only starts like a drawn one', 'pages/auth'],
  ])('shows nothing for %s', (_name, route) => {
    drawn('pages/auth/index')
    expect(showFirstFrame(route)).toBe(false)
    expect(frame()).toBeNull()
  })

  it('shows one frame however often it is asked', () => {
    drawn('pages/auth/index')
    showFirstFrame('pages/auth/index')
    expect(showFirstFrame('pages/auth/index')).toBe(false)
    expect(document.querySelectorAll('#qwb-first-frame')).toHaveLength(1)
  })
})
