/*
 * Checks, against the DOM the test runs in, that a first frame's markup gets the route as its id,
 * stays inert and hidden from screen readers, and that dropping removes the frames and nothing
 * else.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropFirstFrames, firstFrameHtml } from './firstFrame'

describe('first frames', () => {
  // Both tests write to the same document body, so it is emptied to keep one test's frames out of
  // the next.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('are named by the route the address opens, and take no touches', () => {
    document.body.innerHTML = firstFrameHtml(
      'pages/auth/index',
      '.title{font-size:26px}',
      '<h2 class="title">欢迎来到栖梧伴</h2>',
    )
    // the address #/pages/auth/index targets this element
    const frame = document.getElementById('/pages/auth/index')!
    expect(frame.querySelector('.title')?.textContent).toBe('欢迎来到栖梧伴')
    expect(frame.hasAttribute('inert')).toBe(true)
    expect(frame.getAttribute('aria-hidden')).toBe('true')
    expect(frame.querySelector('style')?.textContent).toContain('.title{font-size:26px}')
  })

  it('all go, with their styles, once the app has drawn its page', () => {
    document.body.innerHTML =
      '<div id="app">栖梧伴</div>' +
      firstFrameHtml('pages/auth/index', '.a{color:red}', '<p>a</p>') +
      firstFrameHtml('pages/other/index', '.b{color:red}', '<p>b</p>')
    dropFirstFrames()
    expect(document.body.innerHTML).toBe('<div id="app">栖梧伴</div>')
  })
})
