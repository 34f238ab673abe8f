/*
 * Exercises the member summary from login to logout over an in-memory platform. A stored token
 * makes the user store log in, and the summary is then loaded under that token. Its numbers go
 * when the user store logs out or the stored token no longer matches the one they were loaded
 * with.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useMemberStore, MEMBER_SUMMARY } from './member'
import { clearSession, setToken } from './session'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.http.ok('GET', '/api/web/member/v1/info/info', { nickName: '小雨' })
  p.http.ok('GET', MEMBER_SUMMARY, { points: 520, shopCar: 3, device: 2, message: 150 })
})

async function signedIn() {
  // Storing the token also makes the user store ask for the profile, hence the profile answer set
  // up above.
  setToken('tok-a')
  await flushPromises()
  const member = useMemberStore()
  await member.loadSummary()
  return member
}

describe('member summary', () => {
  it('takes the numbers of the answer; a key it lacks reads empty', async () => {
    const member = await signedIn()
    expect(member.summary).toMatchObject({
      points: 520,
      shopCar: 3,
      device: 2,
      message: 150,
      payOrders: '',
    })
  })

  it.each([
    ['the settings logout', () => setToken('')],
    ['an ended session', () => clearSession()],
  ])('resets every number after %s', async (_name, logout) => {
    const member = await signedIn()
    logout()
    // No await is needed after the logout, since the store watches isLogin with a sync flush.
    // payOrders goes from empty text to 0 too.
    expect(Object.values(member.summary).every((v) => v === 0)).toBe(true)
  })

  it('is not asked for without a session, and keeps what it had', async () => {
    const member = useMemberStore()
    await member.loadSummary()
    expect(p.http.requests.filter((r) => r.url.includes(MEMBER_SUMMARY))).toHaveLength(0)
    expect(member.summary.points).toBe(0)
  })

  it('drops an answer that arrives after the member changed', async () => {
    setToken('tok-a')
    await flushPromises()
    let answer!: (v: unknown) => void
    p.http.on(
      'GET',
      MEMBER_SUMMARY,
      () => new Promise((r) => (answer = () => r(envelope({ points: 9 })))),
    )
    const member = useMemberStore()
    const loading = member.loadSummary()
    // `answer` is assigned only when the request handler runs, so the request must be out before
    // it is called.
    await flushPromises()
    setToken('')
    answer(undefined)
    await loading
    expect(member.summary.points).toBe(0)
  })

  it('drops numbers of a session that is no longer stored', async () => {
    const member = await signedIn()
    // Writing storage directly tells no session listener, so the numbers stay until dropForeign
    // compares their owner tok-a with tok-b.
    p.storage.set('Authorization', 'tok-b')
    member.dropForeign()
    expect(member.summary.points).toBe(0)
  })
})
