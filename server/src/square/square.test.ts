/*
 * Exercises the square's HTTP routes against a real test server filled with the seeded posts: feed
 * and search, polls, comments with replies, blocking, and the members' square messages. Each test
 * gets its own server and a session of the demo member, and the small helpers below read through
 * that session unless told otherwise. Most tests follow one path: read a seeded post, change
 * something through a route, then read again and compare with what was noted before. The
 * expectations therefore rest on the seed data, such as both kinds of poll among the ten newest
 * posts and a long thread under the newest one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoToken, smsToken, testServer, type TestServer } from '../../test/helpers'
import { archivePosts, recentPosts, squareMembers } from './seedPosts'
import { MessageKind, notifyMember } from '../messages/notify'

let s: TestServer
let token: string
// A fresh server for each test keeps votes, blocks and unread counts of one test out of the next.
// The token has to be fetched after the server exists, since it belongs to that server.
beforeEach(async () => {
  s = await testServer()
  token = await demoToken(s)
})
afterEach(() => s.close())

/**
 * The fields the tests read. The vote fields are optional because ordinary posts have no poll;
 * `voteStatus` and `likeStatus` describe the member who is reading, not the post as such.
 */
interface Post {
  id: number
  type: number
  voteType?: number
  voteStatus?: boolean
  likeCnt: number
  likeStatus: boolean
  commentCnt: number
  voteList?: Array<{ id: number; voteStatus: boolean; percent: number }>
  images: string[]
  videos: string[]
}
/**
 * One shape for both levels: a top-level comment brings `replyCnt` and `subComments`, a reply
 * brings the `floorId` of the comment it stands under.
 */
interface Comment {
  id: number
  publisherId: string
  publisherBlocked: boolean
  replyCnt?: number
  subComments?: Comment[]
  floorId?: number
}
interface Message {
  id: number
  postsId: number
  floorId: number
  postsCommentId: number
}

/**
 * The default token is read at call time, so it is the one of the running test. Leaving `t` out or
 * passing undefined means the demo member, while an empty string counts as given and reads as a
 * guest. The error code is not checked here: a refused request shows up as missing data in the
 * assertion that follows.
 */
const get = async <T>(
  url: string,
  query: Record<string, string> = {},
  t: string | undefined = token,
) => (await s.call('GET', `/web/api${url}`, { query, token: t })).body.data as T
const posts = (t?: string) =>
  get<{ list: Post[] }>('/open/social/v1/posts/search', { pageNum: '1', pageSize: '10' }, t).then(
    (d) => d.list,
  )
/**
 * Finds a poll of the wanted kind among the ten newest posts. Type 2 marks a poll in the feed; the
 * detail is fetched because it tells single from multiple choice (`voteType` 2) and lists the
 * options. It throws when the seed has no such post, so the cause is plain at once.
 */
async function votePost(multi: boolean): Promise<Post> {
  for (const p of await posts()) {
    if (p.type !== 2) continue
    const d = await get<Post>(`/open/social/v1/posts/${p.id}`)
    if ((d.voteType === 2) === multi) return d
  }
  throw new Error('no vote post')
}
/**
 * Asks for 100 comments so that a whole seeded thread fits on one page and the tests need not turn
 * pages.
 */
const topComments = (postsId: number, t?: string) =>
  get<{ list: Comment[] }>(
    '/open/social/v1/postsComments/searchTop',
    { postsId: String(postsId), pageNum: '1', pageSize: '100' },
    t,
  ).then((d) => d.list)

describe('feed and detail', () => {
  it('pages the posts newest first, with the clip poster reachable and likeStatus per reader', async () => {
    const page1 = await get<{ list: Post[]; total: number; isLastPage: boolean }>(
      '/open/social/v1/posts/search',
      { pageNum: '1', pageSize: '4' },
    )
    expect(page1.list).toHaveLength(4)
    expect(page1.isLastPage).toBe(false)
    const withClip = (await posts()).find((p) => p.videos.length)!
    // Clips come back as absolute URLs, while `inject` takes a path on the server itself, so the
    // origin is cut off.
    const clipPath = new URL(withClip.videos[0]).pathname
    const poster = await s.app.inject({
      url: `${clipPath}?x-oss-process=video/snapshot,t_7000,f_jpg`,
    })
    expect(poster.statusCode).toBe(200)
    expect(poster.headers['content-type']).toBe('image/jpeg')
    // A JPEG file begins with these two bytes, so this proves that a picture was sent and not just
    // the header for one.
    expect(poster.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))

    const id = page1.list[0].id
    await s.call('PUT', '/web/api/web/social/v1/posts/like', {
      token,
      body: { postsId: id, decision: 1 },
    })
    expect((await posts()).find((p) => p.id === id)!.likeStatus).toBe(true)
    // The empty string reads as a guest, who must not inherit the like the demo member has just
    // given.
    expect((await posts('')).find((p) => p.id === id)!.likeStatus).toBe(false)
  })

  it('a path outside the assets or an unknown process is no snapshot', async () => {
    // The clip exists, so the 400 can come from the unknown process alone. The second request
    // turns this round: a valid process on a clip that does not exist gives 404.
    const bad = await s.app.inject({
      url: '/assets/square/lantern.webm?x-oss-process=image/resize,w_100',
    })
    expect(bad.statusCode).toBe(400)
    const missing = await s.app.inject({
      url: '/assets/square/nothing.webm?x-oss-process=video/snapshot,t_7000,f_jpg',
    })
    expect(missing.statusCode).toBe(404)
  })

  it('keyword search finds by text, topic and character, and escapes LIKE wildcards', async () => {
    const search = (keywords: string) =>
      get<{ list: Post[]; total: number }>('/open/social/v1/posts/search', {
        pageNum: '1',
        pageSize: '50',
        keywords,
      }).then((d) => d.total)
    expect(await search('一起看星星')).toBeGreaterThan(0)
    expect(await search('星澜')).toBeGreaterThan(0)
    // Unescaped, the percent sign would match every post. Zero hits show that it is taken
    // literally, as no seeded text contains one.
    expect(await search('%')).toBe(0)
    // no keyword: every post of the square
    expect(await search('')).toBe(recentPosts.length + archivePosts.length)
  })
})

describe('votes', () => {
  // `voteOptionId` is typed unknown so that the refusal cases can send malformed values too.
  const vote = (postsId: number, voteOptionId: unknown) =>
    s.call('POST', '/web/api/web/social/v1/posts/vote', { token, body: { postsId, voteOptionId } })

  it('a single-choice vote counts once and shows the chosen option with percentages', async () => {
    const post = await votePost(false)
    const optionId = post.voteList![0].id
    expect((await vote(post.id, [optionId])).body.errorCode).toBe('0')
    const after = await get<Post>(`/open/social/v1/posts/${post.id}`)
    expect(after.voteStatus).toBe(true)
    expect(after.voteList!.find((o) => o.id === optionId)!.voteStatus).toBe(true)
    // Percentages are rounded to whole numbers, so the sum may miss 100: three options at 33 each
    // give 99.
    expect(after.voteList!.reduce((n, o) => n + o.percent, 0)).toBeGreaterThanOrEqual(99)

    // The second attempt picks a different option, which shows that a vote can be neither repeated
    // nor changed.
    const again = await vote(post.id, [post.voteList![1].id])
    expect(again.body.errorMsg).toBe('您已经投过票了')
  })

  it.each([
    [
      'several options on a single choice',
      false,
      (p: Post, _o: Post) => p.voteList!.slice(0, 2).map((o) => o.id),
      '该投票为单选，只能选择一个选项',
    ],
    [
      'an option of another post',
      true,
      (_p: Post, o: Post) => [o.voteList![0].id],
      '投票选项不存在',
    ],
    ['an empty choice', true, () => [], '提交的信息有误，请刷新后再试'],
    [
      'a number sent as text',
      true,
      (p: Post) => [String(p.voteList![0].id)],
      '提交的信息有误，请刷新后再试',
    ],
  ])('refuses %s', async (_name, multi, options, message) => {
    const post = await votePost(multi)
    // A poll of the opposite kind is certain to be another post, which gives the foreign option id
    // its source. The options are built by functions because ids are known only once the server is
    // seeded.
    const other = await votePost(!multi)
    const res = await vote(post.id, options(post, other))
    expect(res.body.errorCode).not.toBe('0')
    expect(res.body.errorMsg).toBe(message)
    expect((await get<Post>(`/open/social/v1/posts/${post.id}`)).voteStatus).toBe(false)
  })

  it('a multiple-choice vote takes several options', async () => {
    const post = await votePost(true)
    const ids = post.voteList!.slice(0, 3).map((o) => o.id)
    expect((await vote(post.id, ids)).body.errorCode).toBe('0')
    const after = await get<Post>(`/open/social/v1/posts/${post.id}`)
    // Compares the order as well, so the options must come back in the same order as before the
    // vote.
    expect(after.voteList!.filter((o) => o.voteStatus).map((o) => o.id)).toEqual(ids)
  })
})

describe('comments, replies and square messages', () => {
  const comment = (body: Record<string, unknown>, t = token) =>
    s.call('POST', '/web/api/web/social/v1/postsComments', { token: t, body })

  it.each([
    ['one character', '好', '评论的内容至少需要2个字符'],
    ['501 characters', '好'.repeat(501), '评论的内容过长，最大支持500字符'],
    ['only spaces', '   ', '请输入评论的内容'],
    ['a banned word', '这里有赌 博信息', '您发布的内容包含违规信息，请修改后重新提交'],
  ])('refuses a comment of %s', async (_name, content, message) => {
    const [post] = await posts()
    const res = await comment({ postsId: post.id, content })
    expect(res.body).toMatchObject({ errorMsg: message, data: null })
    // A refusal must leave no trace: the count on the newest post stays as it was. The banned word
    // in the last case is split by a space and still has to be caught.
    expect((await posts())[0].commentCnt).toBe(post.commentCnt)
  })

  it('counts UTF-16 units: two emoji halves pass, 500 units pass', async () => {
    const [post] = await posts()
    // The emoji is one character on screen but has length 2 in UTF-16, exactly the minimum.
    expect((await comment({ postsId: post.id, content: '😀' })).body.errorCode).toBe('0')
    expect((await comment({ postsId: post.id, content: 'a'.repeat(500) })).body.errorCode).toBe('0')
  })

  it('a reply to a member becomes their square message; a reply elsewhere is refused', async () => {
    const other = await smsToken(s, '13712345678')
    const [post] = await posts()
    const made = await comment({ postsId: post.id, content: '我的新评论' })
    const mine = made.body.data as Comment
    // Noted after the member's own comment and before the reply, so the difference of one is due
    // to the reply alone.
    const unreadBefore = await get<number>('/web/social/v1/pmessage/num')
    const reply = await comment(
      { postsId: post.id, content: '回复你啦', floorId: mine.id, mentionCommentId: mine.id },
      other,
    )
    expect(reply.body.data).toMatchObject({ floorId: mine.id })
    expect(await get<number>('/web/social/v1/pmessage/num')).toBe(unreadBefore + 1)
    // replies do not count as comments of the post
    expect((await posts()).find((p) => p.id === post.id)!.commentCnt).toBe(post.commentCnt + 1)

    // The floor belongs to the first post, so using it under the second one must fail even though
    // the comment exists.
    const [second] = (await posts()).slice(1)
    const stray = await comment({
      postsId: second.id,
      content: '串楼了',
      floorId: mine.id,
      mentionCommentId: mine.id,
    })
    expect(stray.body.errorMsg).toBe('所回复的评论不存在')
    const half = await comment({ postsId: post.id, content: '只有楼层', floorId: mine.id })
    expect(half.body.errorMsg).toBe('回复需要同时指明楼层和所回复的评论')
  })

  it("blocking leaves the author's comments and replies out of what the blocker reads; oneself is refused", async () => {
    const [post] = await posts()
    const pest = await smsToken(s, '13712340000')
    const floor = (await topComments(post.id))[0]!
    const reply = (
      await comment(
        { postsId: post.id, content: '楼里插一句', floorId: floor.id, mentionCommentId: floor.id },
        pest,
      )
    ).body.data as Comment
    // the newest comment of the post, so the last two the feed re-reads would hold it
    const latest = (await comment({ postsId: post.id, content: '我来刷屏了' }, pest)).body
      .data as Comment
    // The demo member has id 1, so this is an attempt to block oneself.
    const self = await s.call('POST', '/web/api/web/social/v1/postsComments/blockUser/1', { token })
    expect(self.body.errorMsg).toBe('不能对自己进行屏蔽操作')
    // Taken after both texts of the other member and before the block. The total then falls by one
    // and not by two, because the reply inside a floor is no top-level comment.
    const before = await get<{ total: number }>('/open/social/v1/postsComments/searchTop', {
      postsId: String(post.id),
      pageNum: '1',
      pageSize: '100',
    })
    const res = await s.call(
      'POST',
      `/web/api/web/social/v1/postsComments/blockUser/${latest.publisherId}`,
      { token },
    )
    expect(res.body.errorCode).toBe('0')
    const page = await get<{ list: Comment[]; total: number }>(
      '/open/social/v1/postsComments/searchTop',
      { postsId: String(post.id), pageNum: '1', pageSize: '100' },
    )
    const by = (c: Comment) => c.publisherId === latest.publisherId
    expect(page.list.some(by)).toBe(false)
    expect(page.list.flatMap((c) => c.subComments ?? []).some(by)).toBe(false)
    expect(page.total).toBe(before.total - 1)
    expect(page.list.at(-1)!.id).not.toBe(latest.id)
    const replies = await get<{ list: Comment[]; total: number }>(
      '/open/social/v1/postsComments/listReplies',
      { floorId: String(floor.id), pageNum: '1', pageSize: '100' },
    )
    expect(replies.list.map((r) => r.id)).not.toContain(reply.id)
    // The totals must shrink together with the lists; otherwise the reader would be promised
    // replies that no page delivers.
    expect(replies.total).toBe(replies.list.length)
    expect(page.list.find((c) => c.id === floor.id)!.replyCnt).toBe(replies.total)
    const feed = await get<{ list: Array<Post & { comments: Comment[] }> }>(
      '/open/social/v1/posts/search',
      { pageNum: '1', pageSize: '10' },
    )
    expect(feed.list.flatMap((p) => p.comments).some(by)).toBe(false)
    // a guest, and the blocked member themselves, still see everyone
    for (const reader of ['', pest])
      expect((await topComments(post.id, reader)).some((c) => c.id === latest.id)).toBe(true)
  })

  it('a comment with many replies loads two of them; listReplies gives them all', async () => {
    const [post] = await posts()
    // Relies on the seed giving the newest post a thread with more than two replies.
    const floor = (await topComments(post.id)).find((c) => (c.replyCnt ?? 0) > 2)!
    expect(floor.subComments).toHaveLength(2)
    const all = await get<{ list: Comment[] }>('/open/social/v1/postsComments/listReplies', {
      floorId: String(floor.id),
      pageNum: '1',
      pageSize: '100',
    })
    // Checks two things in one comparison: the number of replies equals `replyCnt`, and each of
    // them belongs to this floor.
    expect(all.list.map((r) => r.floorId)).toEqual(Array(floor.replyCnt).fill(floor.id))
  })
})

describe('square messages need the session and touch only own rows', () => {
  const messages = (t = token) =>
    get<{ list: Message[]; total: number }>(
      '/web/social/v1/pmessage',
      { pageNum: '1', pageSize: '10' },
      t,
    )

  it.each([
    ['GET', '/web/api/web/social/v1/pmessage'],
    ['GET', '/web/api/web/social/v1/pmessage/num'],
    ['DELETE', '/web/api/web/social/v1/pmessage?idList=1'],
    ['GET', '/web/api/open/employee/v1/message/readAll?messageClassify=2'],
  ] as const)('%s %s without a session is refused', async (method, url) => {
    // Calls the server directly, because `get` would fill in the demo member's token when none is
    // given.
    const res = await s.call(method, url)
    expect(res.body.errorCode).toBe('sso.core.9999')
  })

  it('read-all and deletion leave another member’s messages alone; theirs is refused as the message centre refuses it', async () => {
    // another member with a message of their own: a seeded member's comment answered by the demo member
    const other = await smsToken(s, squareMembers[0].mobile)
    const [post] = await posts()
    const theirs = (await topComments(post.id)).find((c) => c.publisherId !== '1')!
    await s.call('POST', '/web/api/web/social/v1/postsComments', {
      token,
      body: {
        postsId: post.id,
        content: '回复一下你',
        floorId: theirs.id,
        mentionCommentId: theirs.id,
      },
    })
    const theirList = await messages(other)
    expect(theirList.total).toBeGreaterThan(0)
    // Noted before the demo member marks everything as read, so a change afterwards would mean
    // that the route reached into another member's rows.
    const theirUnread = await get<number>('/web/social/v1/pmessage/num', {}, other)

    await s.call('GET', '/web/api/open/employee/v1/message/readAll', {
      token,
      query: { messageClassify: '2' },
    })
    expect(await get<number>('/web/social/v1/pmessage/num')).toBe(0)
    expect(await get<number>('/web/social/v1/pmessage/num', {}, other)).toBe(theirUnread)

    const mine = await messages()
    const remove = (idList: string) =>
      s.call('DELETE', '/web/api/web/social/v1/pmessage', { token, query: { idList } })
    // a list holding another member's message is refused whole: nothing of it is deleted
    const refused = await remove([mine.list[0].id, theirList.list[0].id].join(','))
    expect(refused.body).toMatchObject({ errorCode: 'common.not.found', errorMsg: '消息不存在' })
    expect((await messages()).total).toBe(mine.total)
    expect((await messages(other)).total).toBe(theirList.total)
    // clearing another member's system message is refused in the same words
    const otherId = s.app.ctx.members.byMobile(squareMembers[0].mobile)!.id
    notifyMember(s.app.ctx.db, otherId, MessageKind.system, { title: '通知', content: '你好' }, 0)
    // The newest id of that member is the notification written on the line before.
    const { id: theirNote } = s.app.ctx.db
      .prepare<{ id: number }>('SELECT MAX(id) AS id FROM member_messages WHERE member_id = ?')
      .get(otherId)!
    const clear = await s.call('GET', '/web/api/open/employee/v1/message/clear', {
      token,
      query: { id: String(theirNote) },
    })
    // The whole body is compared, so both routes answer with the same code and the same words for
    // a message that belongs to someone else.
    expect(clear.body).toEqual(refused.body)

    // The same id twice counts as one message: the deletion succeeds and the total falls by one.
    // Deleting it once more finds nothing.
    expect((await remove(`${mine.list[0].id},${mine.list[0].id}`)).body.errorCode).toBe('0')
    expect((await messages()).total).toBe(mine.total - 1)
    expect((await remove(String(mine.list[0].id))).body.errorMsg).toBe('消息不存在')
  })

  // An empty entry, a letter, a wrong separator and a negative number are all refused as malformed
  // input, which is a different answer from the one for an id that is not there.
  it.each(['1,,2', 'a', '1;2', '-1'])('refuses the id list %j', async (idList) => {
    const res = await s.call('DELETE', '/web/api/web/social/v1/pmessage', {
      token,
      query: { idList },
    })
    expect(res.body.errorMsg).toBe('提交的信息有误，请刷新后再试')
  })
})
