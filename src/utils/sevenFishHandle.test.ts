/*
 * Drives the customer-service handle against an in-memory module that records calls by name and
 * arguments, so the tests can compare both order and payload. The platform is set up again before
 * every test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { sevenFishHandle } from './sevenFishHandle'
import { qiyuAppKey } from '@/config'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})
const calls = () => p.customerService.calls.map((c) => c.call)

describe('customer-service handle', () => {
  it('initialises with the app key', () => {
    sevenFishHandle.initSdk()
    expect(p.customerService.calls[0]).toEqual({ call: 'initSdk', args: [{ appKey: qiyuAppKey }] })
    expect(qiyuAppKey).toMatch(/^[0-9a-f]{32}$/)
  })

  // `updateOptions` is sent only from the `setUserInfo` answer and only on code 200, so 500 leaves
  // a single call.
  it.each([
    [200, ['setUserInfo', 'updateOptions']],
    [500, ['setUserInfo']],
  ])('setUserInfo answered %s', (code, expected) => {
    p.customerService.setUserInfoCode = code
    sevenFishHandle.setUserInfo('M1')
    expect(calls()).toEqual(expected)
    expect(p.customerService.calls[0].args[0]).toEqual({ userId: 'M1' })
  })

  it('swallows a logout error of a module that never started', () => {
    p.customerService.logoutThrows = true
    expect(() => sevenFishHandle.logout()).not.toThrow()
  })

  it('hands the unread count to the callback once', () => {
    p.customerService.unread = 3
    const seen: number[] = []
    sevenFishHandle.allUnreadCount((n) => seen.push(n))
    // The handle accepts a count that is returned, passed to its callback, or both; exactly one
    // entry shows that a second delivery would be dropped.
    expect(seen).toEqual([3])
  })

  it('opens the service screen titled 客服', () => {
    sevenFishHandle.openServiceActivity()
    expect(p.customerService.calls[0].args[0]).toEqual({ title: '客服', source: { title: '客服' } })
  })
})
