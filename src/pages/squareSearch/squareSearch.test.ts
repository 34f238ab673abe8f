/*
 * Mounts the real search page on the in-memory platform and submits its form with keywords on both
 * sides of the length limit. The topic list and the search endpoint have canned answers, so what
 * is checked is whether a request leaves the page and what the user reads. Fake timers let the
 * test step past the work that follows a submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { openShopPage } from '@/pages/packageShop/shopTestPage'
import SquareSearch from './index.vue'

const SEARCH = '/api/open/social/v1/posts/search'

let p: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.http.ok('GET', '/api/open/social/v1/topic/list', [{ id: 1, name: '晚安故事' }])
  p.http.ok('GET', SEARCH, { list: [], total: 0, isLastPage: true })
})
afterEach(() => vi.useRealTimers())

describe('square search', () => {
  it('refuses a keyword over 50 characters in words, and sends one of 50', async () => {
    const w = await openShopPage(
      p,
      'pages/squareSearch/index',
      SquareSearch,
      '/pages/squareSearch/index',
    )
    // The page also requests topics through the same client, so only search addresses are counted.
    // It is a function because the count is read again after each submit.
    const searches = () => p.http.requests.filter((r) => r.url.includes(SEARCH))
    await w.get('input').setValue('梧'.repeat(51))
    await w.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(10)
    expect(w.text()).toContain('搜索的内容过长，最大支持50字符')
    expect(searches()).toHaveLength(0)
    // A refused keyword leaves the hot topics on screen instead of switching to results.
    expect(w.text()).toContain('热门话题')
    // Exactly 50 is still accepted, so the limit is inclusive.
    await w.get('input').setValue('梧'.repeat(50))
    await w.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(10)
    expect(searches()).toHaveLength(1)
  })
})
