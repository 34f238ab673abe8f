import { defineStore } from 'pinia'

/** A preview comment as the feed cell shows it. */
export interface PreviewComment {
  id: number | string
  publisherNickName: string
  content: string
  subComments?: unknown[]
}

/** What the post detail tells the feed about one post. */
export interface PostUpdate {
  id: number | string
  likeStatus?: boolean
  likeCnt?: number
  commentCnt?: number
  comments?: PreviewComment[]
}

/** Storage key: the post whose preview comments the feed reads again after a block. */
export const NEED_UPDATE_POST_COMMENTS_KEY = 'needUpdatePostComments'

/**
 * The post-update store: the detail screen writes what changed, the feed applies it the
 * next time it is shown. Updates pile up until then.
 */
export const usePostsStore = defineStore('posts', {
  state: () => ({ updates: {} as Record<string, PostUpdate> }),
  actions: {
    updatePost(update: PostUpdate): void {
      const key = String(update.id)
      this.updates[key] = { ...this.updates[key], ...update }
    },
    getPostUpdate(id: number | string): PostUpdate | undefined {
      return this.updates[String(id)]
    },
    consumeAllUpdates(): Record<string, PostUpdate> {
      const all = { ...this.updates }
      this.updates = {}
      return all
    },
    clearPostUpdate(id: number | string): void {
      delete this.updates[String(id)]
    },
    clearAllUpdates(): void {
      this.updates = {}
    },
  },
})
