/*
 * Checks single points movements, the state `useMyPoints` fills from three requests, and the
 * sign-in of `useSignTask`, against a platform set up anew before each test. A test registers its
 * server answers first, then loads and reads the state. The failure cases lean on `latestOnly`,
 * which catches a failed load, so `reload` still resolves and the state keeps what it had.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { movementText, sourceLabel, useMyPoints } from './points'
import { useSignTask } from '../signTask/useSignTask'

const SIGN = '/api/web/member/v1/signIn'
let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

describe('a movement', () => {
  // Source 9 has no entry in `SOURCES`, so its label falls back to an empty string. The plus sign
  // depends on `plusType` alone: null or absent leaves the bare points, as in "30" against "+6".
  it.each([
    [{ source: 3, points: 30 }, '下单抵扣', '30'],
    [{ source: 5, plusType: 1, points: 6 }, '积分签到', '+6'],
    [{ source: 4, plusType: null, points: 2 }, '下单赠送取消', '2'],
    [{ source: 9, plusType: 1, points: 1 }, '', '+1'],
  ])('%j reads %s %s', (m, label, text) => {
    expect(sourceLabel(m.source)).toBe(label)
    expect(movementText(m)).toBe(text)
  })
})

describe('my points', () => {
  it('hides the card when the task is off or its request fails, and keeps zeros on failed loads', async () => {
    p.http.on('GET', '/api/web/member/v1/points/flow', () => envelope(null, 'x', '失败'))
    p.http.ok('GET', `${SIGN}/getSignInInfo`, { todaySign: true, signInReward: 7 })
    p.http.ok('GET', `${SIGN}/signInTask`, { enabled: false })
    const { state, reload } = useMyPoints()
    await reload()
    expect(state).toMatchObject({ movements: [], taskEnabled: false })
    // The answer carries no `totalDays`; `signInInfoOf` turns the gap into 0.
    expect(state.info).toMatchObject({ todaySign: true, signInReward: 7, totalDays: 0 })
    p.http.on('GET', `${SIGN}/signInTask`, () => envelope(null, 'x', '失败'))
    await reload()
    expect(state.taskEnabled).toBe(false)
  })
})

describe('the sign-in', () => {
  const toasts: string[] = []
  const toast = { message: (t: string) => toasts.push(t), success: (t: string) => toasts.push(t) }

  it('sends one sign-in however often tapped, then reloads info and calendar', async () => {
    // Flipped by the sign-in request, so info and calendar read as signed only when they are asked
    // again afterwards.
    let signed = false
    p.http.on('GET', `${SIGN}/getSignInInfo`, () =>
      envelope({ todaySign: signed, signInReward: 5 }),
    )
    p.http.on('GET', `${SIGN}/getSignInCalendar`, () =>
      envelope(signed ? { '2025-10-15': true } : {}),
    )
    p.http.on('GET', `${SIGN}/signIn`, () => {
      signed = true
      return envelope(null)
    })
    const t = useSignTask(toast)
    await t.load()
    // Not awaited, so the second tap falls while the first is still under way; the third comes
    // after the reloads have settled.
    const first = t.signIn()
    await t.signIn()
    await first
    await flushPromises()
    await t.signIn()
    expect(p.http.requests.filter((r) => r.url.endsWith('/signIn'))).toHaveLength(1)
    expect(toasts).toEqual(['签到成功～'])
    expect(t.state.info.todaySign).toBe(true)
    expect(t.state.signedDays).toEqual(['2025-10-15'])
  })

  it('a refused sign-in leaves the button as it was for another try', async () => {
    p.http.ok('GET', `${SIGN}/getSignInInfo`, {})
    p.http.ok('GET', `${SIGN}/getSignInCalendar`, {})
    p.http.on('GET', `${SIGN}/signIn`, () => envelope(null, 'common.business', '今日已签到'))
    const t = useSignTask(toast)
    await t.load()
    await t.signIn()
    expect(t.state.info.todaySign).toBe(false)
    // Were `signing` still true, the next tap could be swallowed; the count of two requests below
    // shows that it goes out.
    expect(t.signing.value).toBe(false)
    await t.signIn()
    expect(p.http.requests.filter((r) => r.url.endsWith('/signIn'))).toHaveLength(2)
  })
})
