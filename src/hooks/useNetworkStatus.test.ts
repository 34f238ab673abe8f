/*
 * Checks that connectivity changes are followed whether the first network question is answered or
 * fails, by driving the in-memory platform's network by hand.
 */
import { describe, it, expect, vi } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import { useNetworkStatus } from './useNetworkStatus'

describe('useNetworkStatus', () => {
  it.each([
    { name: 'answers "none"', first: () => Promise.resolve('none' as const), recoveries: 1 },
    { name: 'rejects', first: () => Promise.reject(new Error('no network api')), recoveries: 0 },
  ])('when the first question $name, changes are still followed', async ({ first, recoveries }) => {
    const p = useMemoryPlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.network.getNetworkType = first
    const onRecover = vi.fn()
    const watch = useNetworkStatus(onRecover)
    await expect(watch.initNetworkStatus()).resolves.toBeUndefined()
    expect(p.network.subscribers).toBe(1)
    p.network.change('4g')
    expect(watch.networkType.value).toBe('4g')
    expect(watch.networkState.value).toBe(true)
    // After an answer of "none" the change to 4g is a recovery; after a rejection the hook keeps
    // its default of connected, so the same change is not one.
    expect(onRecover).toHaveBeenCalledTimes(recoveries)
    p.network.change('none')
    p.network.change('wifi')
    expect(onRecover).toHaveBeenCalledTimes(recoveries + 1)
    watch.cleanup()
    expect(p.network.subscribers).toBe(0)
  })
})
