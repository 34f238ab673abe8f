/*
 * Registers mock callbacks and resolves them by the returned key, to pin that a key works once:
 * the first resolve passes the result on and removes the entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { hasPageCallback, registerPageCallback, resolvePageCallback } from '.'

describe('page-result callbacks', () => {
  it('hands the result once under a fresh 8-4-4-4-12 key, then forgets it', () => {
    const cb = vi.fn()
    const { backGuidKey } = registerPageCallback(cb)
    expect(backGuidKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(registerPageCallback(vi.fn()).backGuidKey).not.toBe(backGuidKey)
    expect(resolvePageCallback(backGuidKey, { id: 7 })).toBe(true)
    expect(cb).toHaveBeenCalledWith({ id: 7 })
    expect(hasPageCallback(backGuidKey)).toBe(false)
    // A used key answers false instead of throwing, and { id: 8 } is not delivered.
    expect(resolvePageCallback(backGuidKey, { id: 8 })).toBe(false)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('refuses something that is not a function', () => {
    expect(() => registerPageCallback('x' as never)).toThrow('缺少回调函数')
  })
})
