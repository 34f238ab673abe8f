/*
 * Checks the settings logout from both sides: what it clears or keeps on the phone, and what it
 * tells the back end. `logoutFromSettings` returns nothing and waits for nothing, so the local
 * effects are checked right after the call and the request only after the promises are flushed.
 * The server's answer is varied to show that it changes none of this.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/test/platform'
import type { HttpHandler } from '@/platform/memory/http'
import { LOGIN_EXPIRED_EVENT } from '@/request/instance'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { useMemberStore, MEMBER_SUMMARY } from '@/store/member'
import { setToken } from '@/store/session'
import { LOGOUT_PATH, logoutFromSettings } from './logout'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.http.ok('GET', '/api/web/member/v1/info/info', { nickName: '小雨', memberNo: 'QW1' })
  p.http.ok('GET', MEMBER_SUMMARY, { points: 520, message: 150 })
})

describe('settings logout', () => {
  it('leaves the member, resets the numbers and the profile, and starts again on home', async () => {
    setToken('tok')
    // Lets the work that the new token sets off finish, so the logout starts from a settled login.
    await flushPromises()
    const member = useMemberStore()
    // Fills the summary with 520 points and 150 messages; otherwise the zeros expected after the
    // logout would prove nothing.
    await member.loadSummary()
    p.storage.set('dollInfo', { roleId: 1 })
    p.storage.set('date', '2025-05-20')
    p.storage.set('videoData', '2025-05-20')
    logoutFromSettings()
    expect(p.storage.get('Authorization')).toBe('')
    expect(useUserStore()).toMatchObject({ isLogin: false, nickName: '' })
    expect(member.summary).toMatchObject({ points: 0, message: 0 })
    expect(p.storage.get('dollInfo')).toEqual({ roleId: 1 })
    expect(p.storage.get('date')).toBe('2025-05-20')
    // Forgotten because `dollInfo` is stored; the next test leaves that key out and the day stays.
    expect(p.storage.get('videoData')).toBeUndefined()
    expect(p.customerService.calls.some((c) => c.call === 'logout')).toBe(true)
    expect(p.pages.stack.map((e) => e.route)).toEqual(['pages/tabbar/home/index'])
  })

  it('keeps the intro-video day when no doll was chosen', () => {
    p.storage.set('videoData', '2025-05-20')
    logoutFromSettings()
    expect(p.storage.get('videoData')).toBe('2025-05-20')
  })

  const answers: Array<[string, HttpHandler]> = [
    ['ends the session on the server', () => envelope(null)],
    [
      'finds the session already ended',
      () => envelope(null, 'sso.core.9999', '登录已失效，请重新登录'),
    ],
    ['meets a server fault', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    [
      'is offline',
      () => {
        throw { errMsg: 'request:fail' }
      },
    ],
    ['never hears back', () => new Promise<never>(() => {})],
  ]
  it.each(answers)(
    'tells the back end with the old token and cleans up alike when the call %s',
    async (_name, answer) => {
      p.http.on('POST', LOGOUT_PATH, answer)
      const expired: unknown[] = []
      p.events.on(LOGIN_EXPIRED_EVENT, () => expired.push(1))
      setToken('tok')
      await flushPromises()
      // Drops toasts from the login, so the empty list expected below speaks for the logout alone.
      p.feedback.toasts.length = 0
      logoutFromSettings()
      // the clean-up does not wait for the answer
      expect(p.storage.get('Authorization')).toBe('')
      expect(useUserStore().isLogin).toBe(false)
      expect(p.pages.stack.map((e) => e.route)).toEqual(['pages/tabbar/home/index'])
      await flushPromises()
      const call = p.http.requests.find((r) => r.url.endsWith(LOGOUT_PATH))
      // The stored token is already empty by now; the call still carries the old one because its
      // headers are built before `setToken('')`. Swapping those two steps would send no request at
      // all, since `endServerSession` returns early without a token.
      expect(call?.header.sso).toBe('tok')
      expect(p.feedback.toasts).toEqual([])
      // The already ended session would normally lead to the re-login handling; `skipInterceptor`
      // keeps the answer away from it.
      expect(expired).toEqual([])
    },
  )

  it('asks the back end nothing for a guest', () => {
    logoutFromSettings()
    expect(p.http.requests.some((r) => r.url.endsWith(LOGOUT_PATH))).toBe(false)
  })
})
