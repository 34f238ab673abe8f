import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { useMemberStore, MEMBER_SUMMARY } from '@/store/member'
import { setToken } from '@/store/session'
import { logoutFromSettings } from './logout'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.http.ok('GET', '/api/web/member/v1/info/info', { nickName: '小雨', memberNo: 'QW1' })
  p.http.ok('GET', MEMBER_SUMMARY, { points: 520, message: 150 })
})

describe('settings logout', () => {
  it('leaves the member, resets the numbers and the profile, and starts again on home', async () => {
    setToken('tok')
    await flushPromises()
    const member = useMemberStore()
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
    expect(p.storage.get('videoData')).toBeUndefined()
    expect(p.customerService.calls.some((c) => c.call === 'logout')).toBe(true)
    expect(p.pages.stack.map((e) => e.route)).toEqual(['pages/tabbar/home/index'])
  })

  it('keeps the intro-video day when no doll was chosen', () => {
    p.storage.set('videoData', '2025-05-20')
    logoutFromSettings()
    expect(p.storage.get('videoData')).toBe('2025-05-20')
  })
})
