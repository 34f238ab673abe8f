/*
 * Drives the user store and the session module together over an in-memory platform, with the HTTP
 * answers set by the tests. Storing or clearing a token tells the session listeners at once, and
 * the user store then either logs in and asks for the profile or resets itself. The profile
 * arrives later, so tests flush promises before reading it. Writing the token straight to storage
 * skips the listeners, which stages a session left from an earlier run.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia, type Pinia } from 'pinia'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from './user'
import { setToken, clearSession, getToken } from './session'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

const PROFILE = '/api/web/member/v1/info/info'

describe('token and login state', () => {
  it('setToken with a token loads the profile and keeps the selected doll', async () => {
    // Stored before the store exists, because the state reads the doll on creation. The
    // selectedDollId in the answer is not among the profile fields laid over the store, so 9
    // stays.
    p.storage.set('selectedDollId', 9)
    p.http.ok('GET', PROFILE, {
      nickName: '小雨',
      memberNo: 'M1',
      points: 5,
      selectedDollId: 'ignored',
    })
    const user = useUserStore()
    setToken('tok')
    await flushPromises()
    expect(getToken()).toBe('tok')
    expect(user).toMatchObject({
      isLogin: true,
      nickName: '小雨',
      memberNo: 'M1',
      points: 5,
      selectedDollId: 9,
    })
  })

  it('setToken with empty text logs out: store reset, doll cleared, customer service logged out', async () => {
    p.http.ok('GET', PROFILE, { nickName: '小雨' })
    const user = useUserStore()
    setToken('tok')
    await flushPromises()
    user.setSelectedDoll('d1')
    setToken('')
    // A logout through setToken leaves the token key holding empty text, while the doll's key is
    // removed and reads undefined.
    expect(p.storage.get('Authorization')).toBe('')
    expect(p.storage.get('selectedDollId')).toBeUndefined()
    expect(user).toMatchObject({ isLogin: false, nickName: '', selectedDollId: '' })
    expect(p.customerService.calls.filter((c) => c.call === 'logout')).toHaveLength(1)
  })

  it('updateLoginState(true) without a stored token behaves as a logout', () => {
    const user = useUserStore()
    user.setSelectedDoll('d1')
    user.$patch({ nickName: 'x' })
    // The action sets isLogin to true first, then finds no token and takes the reset branch, which
    // sets it back to false and sends no request.
    user.updateLoginState(true)
    expect(user).toMatchObject({ isLogin: false, nickName: '', selectedDollId: '' })
    expect(p.http.requests).toEqual([])
  })

  it('clearSession removes the session keys and survives a customer-service logout that throws', () => {
    for (const k of ['Authorization', 'dollInfo', 'date', 'videoData', 'keepMe'])
      p.storage.set(k, 'v')
    // Customer service is logged out last, after the keys are removed and the listeners told, so
    // the checks below cover a clean-up that had already run.
    p.customerService.logoutThrows = true
    clearSession()
    expect(p.storage.keys()).toEqual(['keepMe'])
    expect(useUserStore().isLogin).toBe(false)
  })
})

describe('answers of an ended session', () => {
  // Holds the profile answer back until the returned function is called. That function looks up
  // `answer` when it runs, because the handler replaces the empty one only once the request is
  // made; callers flush promises before releasing.
  function lateProfile() {
    let answer: (v: unknown) => void = () => {}
    p.http.on('GET', PROFILE, () =>
      new Promise((r) => (answer = r)).then(() => envelope({ nickName: '旧的', memberNo: 'M1' })),
    )
    return () => answer(undefined)
  }

  it.each([
    { name: 'a logout by the user', end: () => setToken('') },
    { name: 'the clean-up of an expired session', end: () => clearSession() },
  ])('a profile answer that arrives after $name is dropped', async ({ end }) => {
    const release = lateProfile()
    const user = useUserStore()
    setToken('tok')
    await flushPromises()
    // Either ending raises the session generation, so the answer asked for under the older value
    // no longer matches and is not laid over the reset store.
    end()
    release()
    await flushPromises()
    expect(user).toMatchObject({ isLogin: false, nickName: '', memberNo: '' })
    expect(getToken()).toBe('')
  })

  it('a profile answer of the previous session is dropped when another member has logged in', async () => {
    const release = lateProfile()
    const user = useUserStore()
    setToken('first')
    await flushPromises()
    // A token is stored again when the first answer arrives, so only the generation tells the
    // sessions apart: asked at n, it arrives at n + 2. The second login also must not join the
    // first call still on its way.
    clearSession()
    p.http.ok('GET', PROFILE, { nickName: '新的' })
    setToken('second')
    await flushPromises()
    release()
    await flushPromises()
    expect(user).toMatchObject({ isLogin: true, nickName: '新的' })
  })

  it('the session module ends a session before any store exists', () => {
    // With no active pinia the user store's listener returns early; asking for the store there
    // would throw out of clearSession.
    setActivePinia(undefined as unknown as Pinia)
    p.storage.set('Authorization', 'tok')
    expect(() => clearSession()).not.toThrow()
    expect(getToken()).toBe('')
  })
})

describe('profile', () => {
  it('a partial answer leaves the other fields; a failure keeps everything', async () => {
    p.storage.set('Authorization', 'tok')
    const user = useUserStore()
    user.$patch({ nickName: 'old', signature: 'sig', isLogin: true })
    p.http.ok('GET', PROFILE, { nickName: 'new' })
    await user.getUserData()
    expect(user).toMatchObject({ nickName: 'new', signature: 'sig' })
    // An envelope with an error code makes the call fail; getUserData catches and logs that, so
    // the await still resolves and no field is touched.
    p.http.on('GET', PROFILE, () => envelope(null, 'x', '失败'))
    await user.getUserData()
    expect(user).toMatchObject({ nickName: 'new', signature: 'sig', isLogin: true })
  })

  it('a session stored before the app started is restored once; screens asking together share one call', async () => {
    p.storage.set('Authorization', 'tok')
    p.http.ok('GET', PROFILE, { nickName: '小栖', memberNo: 'M1' })
    const user = useUserStore()
    // isLogin turns true at once, before the profile arrives, which makes the second
    // restoreSession do nothing. The two getUserData calls then get the promise of the request
    // already on its way, so three asks make one call.
    user.restoreSession()
    expect(user.isLogin).toBe(true)
    user.restoreSession()
    await Promise.all([user.getUserData(), user.getUserData()])
    expect(user).toMatchObject({ nickName: '小栖', memberNo: 'M1' })
    expect(p.http.requests.filter((r) => r.url.endsWith(PROFILE))).toHaveLength(1)
    // a later ask, once the first has come back, is a new call
    await user.getUserData()
    expect(p.http.requests.filter((r) => r.url.endsWith(PROFILE))).toHaveLength(2)
  })

  it('without a stored session there is nothing to restore', () => {
    const user = useUserStore()
    user.restoreSession()
    expect(user.isLogin).toBe(false)
    expect(p.http.requests).toEqual([])
  })

  it('getUserData does nothing without a token', async () => {
    await useUserStore().getUserData()
    expect(p.http.requests).toEqual([])
  })

  it('updataUserInfo lays changes over the store only on success', async () => {
    const user = useUserStore()
    p.http.ok('PUT', '/api/web/member/v1/info/', null)
    expect(await user.updataUserInfo({ nickName: 'a' })).toBe(true)
    expect(user.nickName).toBe('a')
    expect(p.http.requests[0].data).toEqual({ nickName: 'a' })
    p.http.on('PUT', '/api/web/member/v1/info/', () => envelope(null, 'x', '昵称不合法'))
    // The rejected change is reported only as false; the store is written after the server
    // accepts, so there is nothing to roll back.
    expect(await user.updataUserInfo({ nickName: 'b' })).toBe(false)
    expect(user.nickName).toBe('a')
  })

  it('getSelectedDoll falls back to storage, then empty text', () => {
    const user = useUserStore()
    expect(user.getSelectedDoll()).toBe('')
    // The store was created with no doll, so its own field is still empty and getSelectedDoll
    // reads storage again at each call.
    p.storage.set('selectedDollId', 'd7')
    expect(user.getSelectedDoll()).toBe('d7')
  })
})
