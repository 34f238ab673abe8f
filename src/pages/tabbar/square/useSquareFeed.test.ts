/*
 * Runs the feed against the memory platform and checks what a show requests, how pending store
 * updates and a block mark change the list, and where the message icon leads. The search handler
 * set up before each test holds its answers, with their resolvers gathered in `releases`, so a
 * test can inspect the list while a refresh is still pending. Updates and marks are written
 * between two shows, as if the user had come back from the detail screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { envelope, useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { usePostsStore, NEED_UPDATE_POST_COMMENTS_KEY } from '@/store/posts'
import { useSquareFeed } from './useSquareFeed'
import { post } from './squareTestKit'

const SEARCH = '/api/open/social/v1/posts/search'
const ACTIVITIES = '/api/open/social/v1/activity/list'
const UNREAD = '/api/web/social/v1/pmessage/num'
const SEARCH_TOP = '/api/open/social/v1/postsComments/searchTop'

let p: MemoryPlatform
let events: string[]
// the page-1 answers, each held until the test lets it through
let releases: Array<() => void>
let scope: EffectScope
const ui = {
  askLogin: () => events.push('login'),
  toMessages: () => events.push('messages'),
}
/**
 * The query is cut off first, so a search counts the same whatever page it asks for.
 */
const calls = (path: string) => p.http.requests.filter((r) => r.url.split('?')[0]!.endsWith(path))
/**
 * `splice(0)` empties the array as it hands the resolvers out, so a later length check counts only
 * requests made since. The flush then lets the list take the answers in.
 */
const releaseAll = async () => {
  releases.splice(0).forEach((r) => r())
  await flushPromises()
}

beforeEach(() => {
  p = useMemoryPlatform()
  scope = effectScope()
  events = []
  releases = []
  // Makes the default user a member; the guest case removes this key again.
  p.storage.set('Authorization', 'member-token')
  p.http.ok('GET', ACTIVITIES, [{ id: 3, bannerImg: '/b.png' }])
  p.http.ok('GET', UNREAD, 120)
  p.http.ok('GET', '/api/web/member/v1/info/info', { id: '1' })
  p.http.on('GET', SEARCH, async () => {
    await new Promise<void>((r) => releases.push(r))
    return envelope({ list: [post(1), post(2)], total: 2 })
  })
  p.http.ok('GET', SEARCH_TOP, {
    list: [
      { id: 7, publisherNickName: '小满', content: '一', subComments: [] },
      { id: 8, publisherNickName: '阿树', content: '二' },
      { id: 9, publisherNickName: '栖梧旅人', content: '三', subComments: [{ id: 10 }] },
    ],
  })
})
afterEach(() => scope.stop())

/** A feed shown once, with its first page in. */
async function shownFeed() {
  // Run inside the scope so that `scope.stop()` after the test also ends the feed's watcher on the
  // list state.
  const feed = scope.run(() => useSquareFeed(ui))!
  feed.show()
  // The search must reach its handler first; until then `releases` is empty and there is nothing
  // to let through.
  await flushPromises()
  await releaseAll()
  return feed
}

describe('the square feed when shown', () => {
  it('reads the badge, page 1 and the activities, and again at the next show', async () => {
    const feed = await shownFeed()
    expect(feed.unread.value).toBe(120)
    expect(feed.data.list.map((x) => x.id)).toEqual([1, 2])
    expect(feed.activities.value).toEqual([{ id: 3, bannerImg: '/b.png' }])
    feed.show()
    await releaseAll()
    expect([calls(UNREAD), calls(SEARCH), calls(ACTIVITIES)].map((c) => c.length)).toEqual([
      2, 2, 2,
    ])
  })

  it('reads the activities with every page-1 load and never with a later page', async () => {
    // Newer routes win, so this one answers at once instead of holding. One post out of a total of
    // 30 leaves more to load, so scrolling down does ask for another page.
    p.http.on('GET', SEARCH, () => envelope({ list: [post(1)], total: 30 }))
    const feed = scope.run(() => useSquareFeed(ui))!
    feed.badgeAndRefresh()
    await flushPromises()
    await feed.controls.onScrollToLower()
    await feed.controls.onRefresh()
    await flushPromises()
    // Refresh, next page, refresh: three searches, of which two are page 1 and bring the
    // activities.
    expect(calls(SEARCH)).toHaveLength(3)
    expect(calls(ACTIVITIES)).toHaveLength(2)
  })

  it('applies the detail screen’s like at once, before the refresh answers', async () => {
    const feed = await shownFeed()
    usePostsStore().updatePost({ id: 2, likeStatus: true, likeCnt: 6 })
    feed.show()
    await flushPromises()
    // The second page-1 answer is still held, so the new like can only have come from the store.
    expect(releases).toHaveLength(1)
    const [first, second] = feed.data.list
    expect([second!.likeStatus, second!.likeCnt, first!.likeCnt]).toEqual([true, 6, 5])
    expect(usePostsStore().consumeAllUpdates()).toEqual({})
    await releaseAll()
  })

  it('after a block reads that post’s preview comments again, once, and removes the mark', async () => {
    const feed = await shownFeed()
    p.storage.set(NEED_UPDATE_POST_COMMENTS_KEY, { postsId: 1, timestamp: 1 })
    feed.show()
    await flushPromises()
    // The mark goes before the answer is known, which is why a failed re-read is not tried again
    // at the next show.
    expect(p.storage.get(NEED_UPDATE_POST_COMMENTS_KEY)).toBeUndefined()
    expect(feed.data.list[0]!.comments).toEqual([
      { id: 8, publisherNickName: '阿树', content: '二', subComments: [] },
      { id: 9, publisherNickName: '栖梧旅人', content: '三', subComments: [{ id: 10 }] },
    ])
    expect(feed.data.list[1]!.comments).toEqual(post(2).comments)
    feed.show()
    await flushPromises()
    expect(calls(SEARCH_TOP)).toHaveLength(1)
    await releaseAll()
  })

  it('keeps the preview as it was when the re-read fails, with the mark already gone', async () => {
    p.http.on('GET', SEARCH_TOP, () => envelope(null, '500', '服务繁忙'))
    const feed = await shownFeed()
    p.storage.set(NEED_UPDATE_POST_COMMENTS_KEY, { postsId: 1, timestamp: 1 })
    feed.show()
    await flushPromises()
    expect(p.storage.get(NEED_UPDATE_POST_COMMENTS_KEY)).toBeUndefined()
    expect(feed.data.list[0]!.comments).toEqual(post(1).comments)
    await releaseAll()
  })

  it.each([
    ['a member', 1, ['messages']],
    ['a guest', 0, ['login']],
  ])('%s: %i unread requests, the message icon leads to %o', async (who, n, led) => {
    // Must come before the first show, because that is when the badge request is decided.
    if (who === 'a guest') p.storage.remove('Authorization')
    const feed = await shownFeed()
    expect(calls(UNREAD)).toHaveLength(n)
    feed.openMessages()
    expect(events).toEqual(led)
  })
})
