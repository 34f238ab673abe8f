/*
 * Drives the feed screen through a real page host and stack, with the HTTP answers coming from an
 * in-memory platform. The search answer is held back until a test releases it, which lets the
 * tests look at the screen while a refresh is still under way. Fake timers control the gap between
 * two taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import PageHost from '@/platform/pages/PageHost.vue'
import { createPageStack } from '@/platform/pages/stack'
import { usePostsStore } from '@/store/posts'
import FeedScreen from './index.vue'
import { post } from './squareTestKit'

let p: MemoryPlatform
// the feed's page-1 answer, held until a test lets it through
let release: () => void
beforeEach(() => {
  vi.useFakeTimers()
  p = useMemoryPlatform()
  p.storage.set('Authorization', 'member-token')
  p.http.ok('GET', '/api/open/social/v1/activity/list', [])
  p.http.ok('GET', '/api/web/member/v1/info/info', { id: '1' })
  p.http.ok('GET', '/api/web/social/v1/pmessage/num', 120)
  // Each search request puts its own resolver into release, so a call lets only the latest one
  // through.
  p.http.on('GET', '/api/open/social/v1/posts/search', async () => {
    await new Promise<void>((r) => (release = r))
    return { data: { errorCode: '0', errorMsg: '', data: { list: [post(1), post(2)], total: 2 } } }
  })
})
afterEach(() => vi.useRealTimers())

async function openFeed() {
  const stack = createPageStack({
    pages: [{ route: 'pages/tabbar/square/index', title: '广场', load: async () => FeedScreen }],
    tabRoutes: [],
    entryRoute: 'pages/tabbar/square/index',
    history: p.history,
  })
  // The platform's own stack is swapped for one holding just the feed, before it starts and the
  // host mounts, so that both work on the same stack.
  Object.assign(p, { pages: stack })
  stack.start()
  const w = mount(PageHost, { props: { stack } })
  // The first flush lets the search request go out and set release; calling release earlier would
  // find no resolver for it.
  await flushPromises()
  release()
  await flushPromises()
  return { w, page: stack.stack[0] }
}

/**
 * Cells are found by their text; 第1条 does not match 第11条, because the 条 must follow the number
 * directly.
 */
const cell = (w: ReturnType<typeof mount>, id: number) =>
  w.findAll('article.sq-cell').find((c) => c.text().includes(`第${id}条`))!

// what the feed does on each show is its composable's (useSquareFeed.test.ts); these follow the
// screen: the badge, the cells drawing what the feed holds, and the cells' own member gate
describe('the feed screen', () => {
  it('shows the badge and redraws a cell with the detail screen’s like before the refresh answers', async () => {
    const { w, page } = await openFeed()
    expect(w.text()).toContain('99+')
    // the detail screen covers the feed, likes, and goes back
    page.hooks.run('hide')
    usePostsStore().updatePost({ id: 2, likeStatus: true, likeCnt: 6 })
    // Showing the page again asks for a refresh whose answer stays held, so the like seen below
    // can only come from the store update.
    page.hooks.run('show')
    await flushPromises()
    const like = cell(w, 2).find('[aria-pressed]')
    expect([like.attributes('aria-pressed'), like.text()]).toEqual(['true', '6'])
    expect(cell(w, 1).find('[aria-pressed]').text()).toBe('5')
    // The feed has already taken the update out of the store, so it cannot be applied a second
    // time.
    expect(usePostsStore().consumeAllUpdates()).toEqual({})
    release()
  })

  it('a double tap on like likes once, even when the first answer is back before the second tap', async () => {
    p.http.ok('PUT', '/api/web/social/v1/posts/like', null)
    const { w } = await openFeed()
    const like = () => cell(w, 1).find('[aria-pressed]')
    await like().trigger('click')
    await flushPromises()
    // The first answer is already in when the second tap comes 200 ms later, so blocking taps only
    // while a request is pending would not be enough: the second tap would take the like back.
    vi.advanceTimersByTime(200)
    await like().trigger('click')
    await flushPromises()
    expect(p.http.requests.filter((r) => r.url.includes('posts/like'))).toHaveLength(1)
    expect([like().attributes('aria-pressed'), like().text()]).toEqual(['true', '6'])
  })

  it('a guest gets no unread request and the login prompt on a like', async () => {
    // The token stored for each test must go before the feed opens, as the unread request is
    // decided on opening.
    p.storage.remove('Authorization')
    const { w } = await openFeed()
    expect(p.http.requests.some((r) => r.url.includes('pmessage/num'))).toBe(false)
    await cell(w, 1).find('[aria-pressed]').trigger('click')
    expect(w.text()).toContain('登录后即可享受完整服务')
    expect(p.http.requests.some((r) => r.url.includes('posts/like'))).toBe(false)
  })
})
