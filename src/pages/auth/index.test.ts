/*
 * Mounts the real login screen on the in-memory platform and works it through its buttons, fields
 * and form. Before each test the page stack is started and the login page opened on top, so a
 * link's effect can be read from the stack's current page. Requests are read from the platform's
 * log, which also proves that a stopped action sent nothing. The last test supplies a page context
 * as well, because it has to run the page's own lifecycle hooks.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useMyRoute } from '@/hooks/useMyRoute'
import AuthPage from './index.vue'
import { handOffResetPhone } from './passwordReset'
import { PAGE_CONTEXT, type PageHooks } from '@/platform/pages/hooks'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.pages.start()
  useMyRoute().navigate('pagesAuthIndex')
})

/**
 * Looked up at each call, because a click may have put another page on top since the last look.
 */
const top = () => p.pages.current()!

async function screen() {
  // The screen is attached to the document because elements outside it cannot take focus, which
  // some tests check.
  const w = mount(AuthPage, { attachTo: document.body })
  await flushPromises()
  return w
}

describe('login screen', () => {
  it.each([
    ['《用户协议》', '1'],
    ['《隐私协议》', '2'],
  ])(
    '%s opens the description screen with type %s and leaves the box unticked',
    async (label, type) => {
      const w = await screen()
      const link = w.findAll('button').find((b) => b.text() === label)!
      await link.trigger('click')
      expect([top().route, top().query]).toEqual(['pages/agreement/index', { type }])
      // The agreement links belong to the consent text, so opening one must not count as giving
      // consent.
      expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
      w.unmount()
    },
  )

  it('the unticked box stops the login with the page toast', async () => {
    const w = await screen()
    // The box starts unticked, and consent is checked before the phone number, so the empty fields
    // do not matter here.
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(w.text()).toContain('请勾选同意用户协议')
    expect(p.http.requests).toHaveLength(0)
    w.unmount()
  })

  it('switches to password mode and back, and "忘记密码" opens the forgotten-password screen', async () => {
    const w = await screen()
    const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
    // A code is typed first so that the check after the way back can tell a cleared field from one
    // never filled.
    await w.get('input[placeholder="输入6位验证码"]').setValue('123456')
    await button('密码登录').trigger('click')
    expect(w.get('h2').text()).toBe('密码登录')
    expect(w.find('input[placeholder="输入6位验证码"]').exists()).toBe(false)
    expect(w.find('input[placeholder="输入密码"]').exists()).toBe(true)
    await button('忘记密码').trigger('click')
    expect([top().route, top().query]).toEqual([
      'pages/packageMy/changePassword/index',
      { type: '3' },
    ])
    await button('手机号验证登录').trigger('click')
    expect(w.get('h2').text()).toBe('欢迎来到栖梧伴')
    expect((w.get('input[placeholder="输入6位验证码"]').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })

  it('the send-code countdown goes on through SMS → password → SMS', async () => {
    // The fake clock must be in place before the countdown starts, or advancing it would not move
    // the countdown.
    vi.useFakeTimers()
    try {
      p.http.ok('GET', '/api/open/web/v1/sso/login/sendCode', null)
      const w = await screen()
      const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
      await w.get('input[placeholder="输入手机号"]').setValue('13800000000')
      await button('获取验证码').trigger('click')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(3000)
      await button('密码登录').trigger('click')
      await vi.advanceTimersByTimeAsync(2000)
      await button('手机号验证登录').trigger('click')
      // Five seconds have passed, three in SMS mode and two in password mode. A countdown that
      // stopped or restarted at the switch would show a higher number.
      expect(w.text()).toContain('54s')
      expect(w.text()).not.toContain('获取验证码')
      // 55 more seconds take the countdown from 54 past its end, so the button offers a code
      // again.
      await vi.advanceTimersByTimeAsync(55_000)
      expect(w.text()).toContain('获取验证码')
      w.unmount()
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('login screen: the phone number comes first', () => {
  it.each([
    ['no number', ''],
    ['a wrong number', '12345678901'],
  ])('"获取验证码" with %s focuses the phone field', async (_n, phone) => {
    const w = await screen()
    const phoneField = w.get<HTMLInputElement>('input[placeholder="输入手机号"]')
    await phoneField.setValue(phone)
    const codeField = w.get<HTMLInputElement>('input[placeholder="输入6位验证码"]')
    codeField.element.focus()
    const send = w.findAll('button').find((b) => b.text() === '获取验证码')!
    // Focus is moved to the button first, as a real click would do, so the phone field can only
    // have it at the end if the handler put it there.
    send.element.focus()
    await send.trigger('click')
    await flushPromises()
    expect(document.activeElement).toBe(phoneField.element)
    // Focusing the field takes the place of sending: neither an empty nor a wrong number may reach
    // the server.
    expect(p.http.requests).toHaveLength(0)
    w.unmount()
  })
})

describe('login screen after a password reset', () => {
  it('comes back with the number just used and an empty, masked password', async () => {
    // the memory stack's entries carry their page hooks, as the page host's do
    const page = top() as ReturnType<typeof top> & { hooks: PageHooks }
    // Providing the stack entry with its hooks ties the screen to this page, so that the `load`,
    // `hide` and `show` run below reach the handlers it registered.
    const w = mount(AuthPage, {
      attachTo: document.body,
      global: { provide: { [PAGE_CONTEXT]: { entry: page, hooks: page.hooks } } },
    })
    await flushPromises()
    const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
    await button('密码登录').trigger('click')
    await w.get('input[placeholder="输入手机号"]').setValue('13800000001')
    await w.get('input[placeholder="输入密码"]').setValue('wrong-one')
    // The password is unmasked on purpose: the test must show that the return also masks the field
    // again, not just that it empties it.
    await w.get('button[aria-label="显示密码"]').trigger('click')
    expect(w.get('input[placeholder="输入密码"]').attributes('type')).toBe('text')
    // The number has to be handed over before the hooks run, because it is read once and then
    // forgotten.
    handOffResetPhone('13800000002')
    // the forgotten-password screen closes and the login screen is in front again
    page.hooks.load({})
    page.hooks.run('hide')
    page.hooks.run('show')
    await flushPromises()
    expect(w.get<HTMLInputElement>('input[placeholder="输入手机号"]').element.value).toBe(
      '13800000002',
    )
    const password = w.get<HTMLInputElement>('input[placeholder="输入密码"]')
    // Both the typed text and the unmasked state must be gone, or the next password typed would be
    // readable on screen.
    expect(password.element.value).toBe('')
    expect(password.attributes('type')).toBe('password')
    w.unmount()
  })
})
