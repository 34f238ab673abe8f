/*
 * Runs the forgotten-password form against an in-memory platform, without mounting a component.
 * Each test starts from a valid form and spoils or submits it, then looks at the toasts, the
 * requests sent and the page stack. Fake timers make the delayed return checkable.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useMyRoute } from '@/hooks/useMyRoute'
import { useForgetPassword, type FormToast } from './useForgetPassword'

const FORGET = '/api/open/web/v1/sso/forget'

let p: MemoryPlatform
let shown: string[]
const toast: FormToast = {
  message: (t) => shown.push(t),
  success: (t) => shown.push(`success:${t}`),
}

beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.pages.start()
  shown = []
})
afterEach(() => vi.useRealTimers())

/**
 * The overrides are spread last, so they replace the valid defaults and a case names only what it
 * changes.
 */
function filled(over: Partial<Record<'phone' | 'code' | 'newPassword' | 'confirm', string>> = {}) {
  const f = useForgetPassword(toast)
  Object.assign(f.form, {
    phone: '13800000000',
    code: '123456',
    newPassword: 'Abcd1234',
    confirm: 'Abcd1234',
    ...over,
  })
  return f
}

describe('forgotten password', () => {
  // The lengths sit outside the 8 to 18 range: 'Abc1' has 4 characters and the long one 19. The
  // last row differs by a trailing space alone, so the comparison does not trim.
  it.each([
    [{ code: '', newPassword: '', confirm: '' }, '请先输入验证码'],
    [{ newPassword: '', confirm: '' }, '请先输入密码'],
    [{ confirm: '' }, '请先输入验证密码'],
    // the rule comes before the comparison
    [{ newPassword: 'abcdefgh', confirm: 'different' }, '密码需包含大小写字母和数字4种中至少2种'],
    [{ newPassword: 'Abc1', confirm: 'Abc1' }, '密码过短，至少需要8位'],
    [{ newPassword: 'Abcd12345678901234x', confirm: 'x' }, '密码过长，最多支持18位'],
    [{ confirm: 'Abcd1234 ' }, '两次密码输入不一致请检查'],
  ])('%j → %s, nothing sent', async (over, message) => {
    await filled(over).submit()
    expect(shown).toEqual([message])
    expect(p.http.requests).toHaveLength(0)
  })

  it('puts the new password as typed, then says so and goes back after 300 ms', async () => {
    p.http.ok('PUT', FORGET, null)
    // Puts a second page on the stack, so that going back shows as 2 becoming 1.
    useMyRoute().navigate('pagesPackageMyChangePasswordIndex', { type: '3' })
    await filled().submit()
    expect(p.http.requests[0].data).toEqual({
      mobile: '13800000000',
      newPassword: 'Abcd1234',
      code: '123456',
    })
    expect(shown).toEqual(['success:修改成功'])
    await vi.advanceTimersByTimeAsync(299)
    expect(p.pages.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.pages.stack).toHaveLength(1)
  })

  it('a refused change keeps the form and allows another try', async () => {
    p.http.on('PUT', FORGET, () => envelope(null, 'sms.2', '验证码错误'))
    const f = filled()
    await f.submit()
    // The server's message appears in the platform's own toasts, not through the toast object
    // given to the form.
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(f.form.newPassword).toBe('Abcd1234')
    await f.submit()
    expect(p.http.requests).toHaveLength(2)
  })

  it('a second tap while the change runs sends nothing', async () => {
    p.http.ok('PUT', FORGET, null)
    const f = filled()
    const first = f.submit()
    await f.submit()
    await first
    // Sent after the first change has succeeded, and still ignored: success closes the form for
    // good.
    await f.submit()
    expect(p.http.requests).toHaveLength(1)
  })
})
