import type { PostUpdate, PreviewComment } from '@/store/posts'

/** The kind of a post; any value but a vote is an ordinary post. */
export const PostType = { ORDINARY: 1, VOTE: 2 } as const
/** How a vote post is answered; any value but multiple is a single choice. */
export const VoteType = { SINGLE: 1, MULTIPLE: 2 } as const

export const isVotePost = (post: Pick<SquarePost, 'type'>): boolean => post.type === PostType.VOTE

/** A post as the feed and the search list it. */
export interface SquarePost {
  id: number
  /** a `PostType` */
  type: number
  ipFigureName: string
  ipFigureHeadPortrait: string
  topicName?: string
  content: string
  videos: string[]
  images: string[]
  publishTime: string
  commentCnt: number
  likeCnt: number
  likeStatus: boolean
  comments?: PreviewComment[]
}

export interface Activity {
  id: number
  bannerImg: string
  name?: string
}

export type MediaItem =
  { kind: 'video'; cover: string; url: string } | { kind: 'image'; url: string }

/** The object-storage query that answers the frame at 7000 ms of a clip as a JPEG. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_7000,f_jpg'

export const CELL_MEDIA_LIMIT = 6

/** Videos first (each with its poster), then images; at most `limit` items when given. */
export function mediaItems(
  post: Pick<SquarePost, 'videos' | 'images'>,
  limit?: number,
): MediaItem[] {
  const items: MediaItem[] = [
    ...(post.videos ?? []).map((url) => ({
      kind: 'video' as const,
      cover: url + VIDEO_SNAPSHOT,
      url,
    })),
    ...(post.images ?? []).map((url) => ({ kind: 'image' as const, url })),
  ]
  return limit === undefined ? items : items.slice(0, limit)
}

/**
 * The picture viewer for a tapped tile: the image URLs among the shown items (videos left
 * out) and the position of the tapped one among them. Counting tiles instead of images
 * would open the wrong picture whenever videos come first.
 */
export function viewerFor(
  items: MediaItem[],
  tileIndex: number,
): { urls: string[]; current: number } {
  const urls: string[] = []
  let current = 0
  items.forEach((item, i) => {
    if (item.kind !== 'image') return
    if (i === tileIndex) current = urls.length
    urls.push(item.url)
  })
  return { urls, current }
}

/** Tile size in px of the feed cell's grid, by the number of items. */
export function tileSize(count: number): number {
  if (count === 1) return 200
  if (count === 2 || count === 4) return 126
  return 82
}

/** The banner slides: a loop needs at least three, so one activity shows thrice and two twice. */
export function bannerSlides<T>(activities: T[]): T[] {
  if (activities.length === 1) return [activities[0], activities[0], activities[0]]
  if (activities.length === 2) return [...activities, ...activities]
  return activities
}

const UPDATE_FIELDS = ['likeStatus', 'likeCnt', 'commentCnt', 'comments'] as const

/** The list with each post that has an update replaced by a copy carrying the update's fields. */
export function applyUpdates<P extends SquarePost>(
  list: P[],
  updates: Record<string, PostUpdate>,
): P[] {
  return list.map((post) => {
    const u = updates[String(post.id)]
    if (!u) return post
    const next = { ...post }
    for (const f of UPDATE_FIELDS)
      if (u[f] !== undefined) (next as Record<string, unknown>)[f] = u[f]
    return next
  })
}

/** The feed's preview: the last two comments of a list, in the fields the cell shows. */
export function lastTwoComments(
  list: Array<PreviewComment & { subComments?: unknown[] }>,
  withReplies = false,
): PreviewComment[] {
  return list.slice(-2).map((c) => ({
    id: c.id,
    publisherNickName: c.publisherNickName,
    content: c.content,
    ...(withReplies ? { subComments: c.subComments ?? [] } : {}),
  }))
}
