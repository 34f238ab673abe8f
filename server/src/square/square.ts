/*
 * Turns the square's tables into the objects the app reads, and applies what members write there.
 * The factory prepares its statements once for the given database, and the returned methods share
 * them. Paged reads pair a count with a page query, and posts and comments take their outward
 * shape from postOut and commentOut, so a field changed there changes in lists and single results
 * alike. Viewer id 0 means a guest, and the viewer's blocks decide which comments a list shows.
 * Refusals are thrown as AppError; votes and message deletions run in a transaction, so a throw
 * undoes their earlier rows.
 */
import type { Db } from '../db/types'
import { containsPattern } from '../shop/goods'
import { absoluteUrl } from '../http/origin'
import { AppError, Codes } from '../http/envelope'
import { pageOf } from '../http/paging'

// The square's posts, votes, likes, comments, blocks and square messages.

// the app's date-time texts, one definition for every feature
import { dateTimeOf } from '../time'

/** The video snapshot query of the object-storage service, which the asset server answers. */
export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_7000,f_jpg'

/**
 * One row of POST_SELECT: the post's own columns, then names and counts from the joins. `images`
 * and `videos` hold JSON text, which postOut parses into arrays of paths, so an empty list has to
 * be stored as `[]`.
 */
interface PostRow {
  id: number
  role_id: number
  topic_id: number | null
  type: number
  vote_type: number
  show_result: number
  content: string
  images: string
  videos: string
  publish_time: number
  role_name: string
  role_img: string
  topic_name: string | null
  like_cnt: number
  comment_cnt: number
}

/**
 * `floor_id` is null for a top-level comment; a reply carries the id of the top-level comment it
 * sits under, so threads are one level deep. `nick_name` is null when the join finds no member,
 * and `reply_cnt` is filled by topPage alone.
 */
interface CommentRow {
  id: number
  post_id: number
  floor_id: number | null
  mention_comment_id: number | null
  member_id: number
  content: string
  created_at: number
  nick_name: string | null
  head_img: string | null
  mention_nick_name: string | null
  blocked: number
  reply_cnt?: number
}

/**
 * One row of messagePage: the answering comment with its author, the `re_` columns for the comment
 * it answered, and the post both belong to.
 */
interface MessageRow {
  id: number
  created_at: number
  comment_id: number
  content: string
  floor_id: number | null
  post_id: number
  provider_name: string | null
  provider_head: string | null
  re_content: string | null
  re_floor_id: number | null
  post_content: string
  post_images: string
  like_cnt: number
  comment_cnt: number
}

/**
 * `floorId` and `mentionCommentId` come together for a reply and are both absent for a top-level
 * comment; addComment refuses one without the other.
 */
export interface NewComment {
  postsId: number
  content: string
  floorId?: number
  mentionCommentId?: number
}

/**
 * The inner join leaves out a post whose role has no row, while a post without a topic stays with
 * a null `topic_name`. `comment_cnt` counts top-level comments only and ignores blocks, so it can
 * exceed what a viewer is shown.
 */
const POST_SELECT = `
  SELECT p.*, r.name AS role_name, r.style1_img_url AS role_img, t.name AS topic_name,
    (SELECT COUNT(*) FROM square_likes l WHERE l.post_id = p.id) AS like_cnt,
    (SELECT COUNT(*) FROM square_comments c WHERE c.post_id = p.id AND c.floor_id IS NULL) AS comment_cnt
  FROM square_posts p
  JOIN roles r ON r.role_id = p.role_id
  LEFT JOIN square_topics t ON t.id = p.topic_id`

// the viewer (0 for a guest) decides `publisherBlocked`
const COMMENT_SELECT = `
  SELECT c.*, m.nick_name, m.head_img, mm.nick_name AS mention_nick_name,
    EXISTS (SELECT 1 FROM square_blocks b WHERE b.member_id = @viewer AND b.blocked_id = c.member_id) AS blocked
  FROM square_comments c
  LEFT JOIN members m ON m.id = c.member_id
  LEFT JOIN square_comments mc ON mc.id = c.mention_comment_id
  LEFT JOIN members mm ON mm.id = mc.member_id`

/** The comment (aliased `alias`) is not by someone the viewer (`@viewer`, 0 for a guest) blocked. */
const notBlocked = (alias: string) =>
  `NOT EXISTS (SELECT 1 FROM square_blocks b WHERE b.member_id = @viewer AND b.blocked_id = ${alias}.member_id)`

export function squareRepo(db: Db, now: () => number) {
  const searchCount = db.prepare<{ n: number }>(`
    SELECT COUNT(*) AS n FROM square_posts p
    JOIN roles r ON r.role_id = p.role_id LEFT JOIN square_topics t ON t.id = p.topic_id
    WHERE @kw = '' OR p.content LIKE @like ESCAPE '\\' OR t.name LIKE @like ESCAPE '\\' OR r.name LIKE @like ESCAPE '\\'`)
  // The id breaks ties between posts published at the same moment; without it their order could
  // differ between pages, and a post could show twice or not at all.
  const searchPage = db.prepare<PostRow>(`${POST_SELECT}
    WHERE @kw = '' OR p.content LIKE @like ESCAPE '\\' OR t.name LIKE @like ESCAPE '\\' OR r.name LIKE @like ESCAPE '\\'
    ORDER BY p.publish_time DESC, p.id DESC LIMIT @limit OFFSET @offset`)
  const postById = db.prepare<PostRow>(`${POST_SELECT} WHERE p.id = ?`)
  const liked = db.prepare('SELECT 1 FROM square_likes WHERE post_id = ? AND member_id = ?')
  // A like that conflicts with an existing row is skipped instead of raising an error.
  const like = db.prepare('INSERT OR IGNORE INTO square_likes (post_id, member_id) VALUES (?, ?)')
  const unlike = db.prepare('DELETE FROM square_likes WHERE post_id = ? AND member_id = ?')
  // The viewer's id binds first and the post's second, because `mine` stands before the WHERE
  // clause. `mine` comes back as 0 or 1.
  const options = db.prepare<{ id: number; content: string; votes: number; mine: number }>(`
    SELECT o.id, o.content,
      (SELECT COUNT(*) FROM square_votes v WHERE v.option_id = o.id) AS votes,
      EXISTS (SELECT 1 FROM square_votes v WHERE v.option_id = o.id AND v.member_id = ?) AS mine
    FROM square_vote_options o WHERE o.post_id = ? ORDER BY o.sort, o.id`)
  const votedOn = db.prepare('SELECT 1 FROM square_votes WHERE post_id = ? AND member_id = ?')
  const addVote = db.prepare(
    'INSERT INTO square_votes (post_id, option_id, member_id) VALUES (?, ?, ?)',
  )
  const optionOf = db.prepare<{ post_id: number }>(
    'SELECT post_id FROM square_vote_options WHERE id = ?',
  )
  // the preview: the last two top-level comments the viewer has not blocked
  const preview = db.prepare<CommentRow>(`SELECT * FROM (${COMMENT_SELECT}
    WHERE c.post_id = @post AND c.floor_id IS NULL AND ${notBlocked('c')}
    ORDER BY c.id DESC LIMIT 2) ORDER BY id`)
  // the comment lists leave out whoever the viewer blocked, as the preview does: the feed's
  // re-read after a block takes its last two comments from here
  const topCount = db.prepare<{ n: number }>(
    `SELECT COUNT(*) AS n FROM square_comments c
     WHERE c.post_id = @post AND c.floor_id IS NULL AND ${notBlocked('c')}`,
  )
  // Blocked authors are filtered inside the subquery, before LIMIT applies, so a page is not left
  // short by hidden comments. `reply_cnt` applies the same filter to replies and so agrees with
  // replyCount.
  const topPage = db.prepare<CommentRow>(`
    SELECT x.*, (SELECT COUNT(*) FROM square_comments r
                 WHERE r.floor_id = x.id AND ${notBlocked('r')}) AS reply_cnt
    FROM (${COMMENT_SELECT} WHERE c.post_id = @post AND c.floor_id IS NULL AND ${notBlocked('c')}) x
    ORDER BY x.id LIMIT @limit OFFSET @offset`)
  const replyCount = db.prepare<{ n: number }>(
    `SELECT COUNT(*) AS n FROM square_comments c WHERE c.floor_id = @floor AND ${notBlocked('c')}`,
  )
  const replyPage = db.prepare<CommentRow>(`${COMMENT_SELECT}
    WHERE c.floor_id = @floor AND ${notBlocked('c')} ORDER BY c.id LIMIT @limit OFFSET @offset`)
  const commentById = db.prepare<CommentRow>(`${COMMENT_SELECT} WHERE c.id = @id`)
  const insertComment = db.prepare(
    `INSERT INTO square_comments (post_id, floor_id, mention_comment_id, member_id, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const insertMessage = db.prepare(
    'INSERT INTO square_messages (member_id, comment_id, created_at) VALUES (?, ?, ?)',
  )
  const block = db.prepare(
    'INSERT OR IGNORE INTO square_blocks (member_id, blocked_id) VALUES (?, ?)',
  )
  const messageCount = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM square_messages WHERE member_id = ?',
  )
  const unread = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM square_messages WHERE member_id = ? AND is_read = 0',
  )
  const readAll = db.prepare('UPDATE square_messages SET is_read = 1 WHERE member_id = ?')
  // `mc` is the comment that was answered. It is joined loosely, so the message still lists, with
  // a null `re_content`, when that comment has no row; the answering comment and its post are
  // required.
  const messagePage = db.prepare<MessageRow>(`
    SELECT s.id, s.created_at, c.id AS comment_id, c.content, c.floor_id, c.post_id,
      m.nick_name AS provider_name, m.head_img AS provider_head,
      mc.content AS re_content, mc.floor_id AS re_floor_id,
      p.content AS post_content, p.images AS post_images,
      (SELECT COUNT(*) FROM square_likes l WHERE l.post_id = p.id) AS like_cnt,
      (SELECT COUNT(*) FROM square_comments x WHERE x.post_id = p.id AND x.floor_id IS NULL) AS comment_cnt
    FROM square_messages s
    JOIN square_comments c ON c.id = s.comment_id
    JOIN square_posts p ON p.id = c.post_id
    LEFT JOIN members m ON m.id = c.member_id
    LEFT JOIN square_comments mc ON mc.id = c.mention_comment_id
    WHERE s.member_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`)
  // only the member's own rows: ids of other members' messages are silently left alone
  const deleteMessage = db.prepare('DELETE FROM square_messages WHERE id = ? AND member_id = ?')

  // Runs the preview query for each post, plus a like lookup for a signed-in viewer, so the cost
  // of a list grows with its page size. Guests skip the lookup and get `likeStatus` false. Preview
  // comments carry an empty `subComments` because their replies are not loaded here.
  function postOut(row: PostRow, viewer: number, origin: string) {
    const images = (JSON.parse(row.images) as string[]).map((u) => absoluteUrl(origin, u))
    const videos = (JSON.parse(row.videos) as string[]).map((u) => absoluteUrl(origin, u))
    return {
      id: row.id,
      type: row.type,
      ipFigureName: row.role_name,
      ipFigureHeadPortrait: absoluteUrl(origin, row.role_img),
      topicName: row.topic_name ?? undefined,
      content: row.content,
      videos,
      images,
      publishTime: dateTimeOf(row.publish_time),
      commentCnt: row.comment_cnt,
      likeCnt: row.like_cnt,
      likeStatus: viewer > 0 && !!liked.get(row.id, viewer),
      comments: preview
        .all({ post: row.id, viewer })
        .map((c) => ({ ...commentOut(c, origin), subComments: [] })),
    }
  }

  // A null `nick_name` means no member row was found, which gives the placeholder name and sets
  // `publisherDel`. The floor fields are left out entirely for a top-level comment, so their
  // presence marks a reply.
  function commentOut(row: CommentRow, origin: string) {
    return {
      id: row.id,
      postsId: row.post_id,
      publisherId: String(row.member_id),
      publisherNickName: row.nick_name ?? '已注销用户',
      publisherHeadImg: row.head_img ? absoluteUrl(origin, row.head_img) : '',
      publisherDel: row.nick_name === null,
      publisherBlocked: !!row.blocked,
      content: row.content,
      publishTime: dateTimeOf(row.created_at),
      gmtCreated: dateTimeOf(row.created_at),
      ...(row.floor_id === null
        ? {}
        : { floorId: row.floor_id, mentionNickName: row.mention_nick_name ?? undefined }),
    }
  }

  function requirePost(id: number): PostRow {
    const row = postById.get(id)
    if (!row) throw new AppError(Codes.notFound, '帖子不存在或已删除')
    return row
  }

  // Gives one page of a floor's replies, oldest first, without checking that the floor exists.
  // Pages count from 1: page 3 of size 10 skips 20 rows.
  function replies(
    floor: number,
    viewer: number,
    origin: string,
    pageNum: number,
    pageSize: number,
  ) {
    return replyPage
      .all({ floor, viewer, limit: pageSize, offset: (pageNum - 1) * pageSize })
      .map((r) => commentOut(r, origin))
  }

  return {
    // Trimming comes first, so a keyword of spaces alone becomes empty and lists every post. The
    // same `q` feeds both the count and the page.
    search(keywords: string, viewer: number, origin: string, pageNum: number, pageSize: number) {
      const kw = keywords.trim()
      const q = { kw, like: containsPattern(kw) }
      const total = searchCount.get(q)?.n ?? 0
      const rows = searchPage.all({ ...q, limit: pageSize, offset: (pageNum - 1) * pageSize })
      return pageOf(
        rows.map((r) => postOut(r, viewer, origin)),
        total,
        pageNum,
        pageSize,
      )
    },

    detail(id: number, viewer: number, origin: string) {
      // Refuses an unknown id before anything else is read.
      const row = requirePost(id)
      const base = postOut(row, viewer, origin)
      // Type 2 is a vote post; other types return without the vote fields.
      if (row.type !== 2) return base
      const opts = options.all(viewer, id)
      // This sums votes, not voters: a member who picked two options adds 2. Shares are rounded
      // one by one, so votes of 2 and 1 give 67 and 33, while 1, 1 and 1 give 33 each and add up
      // to 99. With no votes the shares are 0, which avoids dividing by zero.
      const all = opts.reduce((n, o) => n + o.votes, 0)
      return {
        ...base,
        voteType: row.vote_type,
        voteStatus: viewer > 0 && !!votedOn.get(id, viewer),
        showResult: row.show_result === 1,
        voteList: opts.map((o) => ({
          id: o.id,
          content: o.content,
          voteStatus: !!o.mine,
          percent: all ? Math.round((o.votes * 100) / all) : 0,
        })),
      }
    },

    // The wanted state is passed in rather than toggled, so repeating an unlike changes nothing
    // further.
    like(postId: number, memberId: number, decision: 0 | 1) {
      requirePost(postId)
      if (decision === 1) like.run(postId, memberId)
      else unlike.run(postId, memberId)
    },

    vote(postId: number, memberId: number, optionIds: number[]) {
      const post = requirePost(postId)
      if (post.type !== 2) throw new AppError(Codes.business, '该帖子不是投票帖')
      // One earlier vote on the post, for whichever option, closes it to the member; choices
      // cannot be added or changed later.
      if (votedOn.get(postId, memberId)) throw new AppError(Codes.business, '您已经投过票了')
      // An unknown option gives undefined here, which differs from the post's id and is refused
      // just like an option of another post.
      if (optionIds.some((id) => optionOf.get(id)?.post_id !== postId))
        throw new AppError(Codes.business, '投票选项不存在')
      // Only `vote_type` 2 accepts several options at once.
      if (post.vote_type !== 2 && optionIds.length > 1)
        throw new AppError(Codes.business, '该投票为单选，只能选择一个选项')
      // The choices are stored together: if one insert fails, the earlier ones are rolled back and
      // the member does not count as having voted.
      db.transaction(() => {
        for (const id of optionIds) addVote.run(postId, id, memberId)
      })()
    },

    // Each listed comment costs one more query for its first two replies. `replyCnt` covers all
    // replies visible to the viewer, so a client can tell whether more remain.
    topComments(postId: number, viewer: number, origin: string, pageNum: number, pageSize: number) {
      requirePost(postId)
      const total = topCount.get({ post: postId, viewer })?.n ?? 0
      const rows = topPage.all({
        post: postId,
        viewer,
        limit: pageSize,
        offset: (pageNum - 1) * pageSize,
      })
      return pageOf(
        rows.map((r) => ({
          ...commentOut(r, origin),
          replyCnt: r.reply_cnt ?? 0,
          // the first two replies come with their comment; the rest on "展开"
          subComments: replies(r.id, viewer, origin, 1, 2),
        })),
        total,
        pageNum,
        pageSize,
      )
    },

    replies(floorId: number, viewer: number, origin: string, pageNum: number, pageSize: number) {
      // Only `floor_id` is read from this row, so the viewer does not matter. The id of a reply is
      // refused as well, since replies hang on top-level comments alone.
      const floor = commentById.get({ id: floorId, viewer: 0 })
      if (!floor || floor.floor_id !== null) throw new AppError(Codes.notFound, '评论不存在')
      const total = replyCount.get({ floor: floorId, viewer })?.n ?? 0
      // The bare name `replies` means the inner function above, not this method, because method
      // shorthand does not bind its own name.
      return pageOf(replies(floorId, viewer, origin, pageNum, pageSize), total, pageNum, pageSize)
    },

    /** Adds a comment or a reply; a reply to someone else's words becomes their square message. */
    addComment(memberId: number, c: NewComment, origin: string, at = now()) {
      // Runs before the insert, so a comment on an unknown post stores nothing.
      requirePost(c.postsId)
      let mentioned: CommentRow | undefined
      if (c.floorId !== undefined || c.mentionCommentId !== undefined) {
        if (c.floorId === undefined || c.mentionCommentId === undefined)
          throw new AppError(Codes.badParam, '回复需要同时指明楼层和所回复的评论')
        const floor = commentById.get({ id: c.floorId, viewer: 0 })
        mentioned = commentById.get({ id: c.mentionCommentId, viewer: 0 })
        // The answered comment is either the floor itself or a reply under it. For floor 10,
        // comment 10 with a null `floor_id` passes, and so does comment 12 with `floor_id` 10;
        // comment 15 with `floor_id` 11 does not.
        const sameFloor =
          mentioned &&
          (mentioned.id === c.floorId
            ? mentioned.floor_id === null
            : mentioned.floor_id === c.floorId)
        // The floor has to be a top-level comment of the same post, otherwise the reply would be
        // stored under a thread that the post's lists never reach.
        if (!floor || floor.post_id !== c.postsId || floor.floor_id !== null || !sameFloor)
          throw new AppError(Codes.notFound, '所回复的评论不存在')
      }
      const id = Number(
        insertComment.run(
          c.postsId,
          c.floorId ?? null,
          c.mentionCommentId ?? null,
          memberId,
          c.content,
          at,
        ).lastInsertRowid,
      )
      // A top-level comment leaves `mentioned` undefined and sends no message; answering oneself
      // sends none either.
      if (mentioned && mentioned.member_id !== memberId)
        insertMessage.run(mentioned.member_id, id, at)
      // Reads the row back through the joins to get the author's and the mentioned member's names,
      // which the insert does not return.
      const row = commentById.get({ id, viewer: memberId })!
      return {
        ...commentOut(row, origin),
        ...(c.floorId === undefined ? { replyCnt: 0, subComments: [] } : {}),
      }
    },

    block(memberId: number, blockedId: number) {
      block.run(memberId, blockedId)
    },

    messages(memberId: number, origin: string, pageNum: number, pageSize: number) {
      const total = messageCount.get(memberId)?.n ?? 0
      const rows = messagePage.all(memberId, pageSize, (pageNum - 1) * pageSize)
      return pageOf(
        rows.map((r) => {
          // Only the post's first image goes into the message; a post without images gives an
          // empty string.
          const images = JSON.parse(r.post_images) as string[]
          return {
            id: r.id,
            provideUserName: r.provider_name ?? '已注销用户',
            provideUserHead: r.provider_head ? absoluteUrl(origin, r.provider_head) : '',
            provideUserDel: r.provider_name === null,
            // set when the member's words that were answered were themselves a reply
            provideUserType: r.re_floor_id !== null ? 1 : 0,
            gmtCreated: dateTimeOf(r.created_at),
            content: r.content,
            reContent: r.re_content ?? '',
            postsId: r.post_id,
            postsImg: images[0] ? absoluteUrl(origin, images[0]) : '',
            postsContent: r.post_content,
            likeCnt: r.like_cnt,
            commentCnt: r.comment_cnt,
            floorId: r.floor_id,
            postsCommentId: r.comment_id,
          }
        }),
        total,
        pageNum,
        pageSize,
      )
    },

    unreadCount: (memberId: number) => unread.get(memberId)?.n ?? 0,
    readAll: (memberId: number) => void readAll.run(memberId),
    /**
     * Deletes the listed messages of the member, all or none: an id that is not one of theirs
     * (another member's, or one that never was) refuses the list as the message centre refuses
     * a message it does not hold, and nothing is deleted.
     */
    deleteMessages(memberId: number, ids: number[]) {
      // The Set matters: with ids 7 and 7 the second delete would change no row and refuse a list
      // that is valid. The throw inside the transaction is what restores rows deleted earlier in
      // the loop.
      db.transaction(() => {
        for (const id of new Set(ids))
          if (deleteMessage.run(id, memberId).changes === 0)
            throw new AppError(Codes.notFound, '消息不存在')
      })()
    },
  }
}
export type SquareRepo = ReturnType<typeof squareRepo>
