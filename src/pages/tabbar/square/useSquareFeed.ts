import { ref, watch } from 'vue'
import { platform } from '@/platform'
import { api } from '@/request/api'
import { ListState, usePagedList } from '@/hooks/usePagedList'
import { usePostsStore, NEED_UPDATE_POST_COMMENTS_KEY } from '@/store/posts'
import { log } from '@/utils/log'
import { isMember } from './memberGate'
import { applyUpdates, lastTwoComments, type Activity, type SquarePost } from './squarePost'

/** What the feed asks of its screen. */
export interface SquareFeedUi {
  /** a guest tried what needs a member: the login prompt */
  askLogin(): void
  toMessages(): void
}

/**
 * The square feed: the paged posts, the activities of the banner and the unread badge, and
 * what each show brings (the badge and page 1, the detail screen's updates, the comments a
 * block changed). The screen runs `show` whenever it becomes visible and `badgeAndRefresh`
 * when the network is back.
 */
export function useSquareFeed(ui: SquareFeedUi) {
  const posts = usePostsStore()

  const [data, controls] = usePagedList<SquarePost>({
    getData: (q) => api.get['/api/open/social/v1/posts/search']({ ...q }),
    initRequest: false,
  })

  const activities = ref<Activity[]>([])
  const unread = ref(0)

  function loadActivities() {
    api.get['/api/open/social/v1/activity/list']<Activity[]>()
      .then((res) => {
        activities.value = Array.isArray(res.data) ? res.data : []
      })
      .catch((err) => log.debug('activities failed', err))
  }
  // every page-1 load brings the activities again
  watch(
    () => controls.state,
    (state) => {
      if (state === ListState.refreshing) loadActivities()
    },
  )

  /** The unread badge (members only), then page 1. */
  function badgeAndRefresh() {
    if (isMember()) {
      api.get['/api/web/social/v1/pmessage/num']<number>()
        .then((res) => {
          unread.value = typeof res.data === 'number' ? res.data : 0
        })
        .catch((err) => log.debug('unread count failed', err))
    }
    void controls.onRefresh()
  }

  function applyStoreUpdates() {
    const updates = posts.consumeAllUpdates()
    if (Object.keys(updates).length) data.list = applyUpdates(data.list, updates)
  }

  /** After a block on the detail screen: that post's preview comments are read again, once. */
  function rereadBlockedComments() {
    const mark = platform.storage.get<{ postsId?: number | string }>(NEED_UPDATE_POST_COMMENTS_KEY)
    if (!mark?.postsId) return
    platform.storage.remove(NEED_UPDATE_POST_COMMENTS_KEY)
    const postsId = mark.postsId
    api.get['/api/open/social/v1/postsComments/searchTop']<{ list?: SquarePost['comments'] }>({
      postsId,
      pageNum: 1,
      pageSize: 100,
    })
      .then((res) => {
        const list = res.data?.list ?? []
        if (!list.length) return
        data.list = data.list.map((p) =>
          String(p.id) === String(postsId) ? { ...p, comments: lastTwoComments(list, true) } : p,
        )
      })
      .catch((err) => log.warn('re-reading comments after a block failed', err))
  }

  /** Each show, in this order and without waiting for one another. */
  function show() {
    badgeAndRefresh()
    applyStoreUpdates()
    rereadBlockedComments()
  }

  function openMessages() {
    if (!isMember()) ui.askLogin()
    else ui.toMessages()
  }

  return { data, controls, activities, unread, show, badgeAndRefresh, openMessages }
}
