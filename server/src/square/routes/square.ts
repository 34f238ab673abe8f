/*
 * Connects the square's HTTP paths to the queries in squareRepo. Where a route has a schema, the
 * request is held to it first; the handler then works out who is asking, applies the rules that
 * have their own messages, and passes ids, origin and page to the repo. Paths under /api/open that
 * depend on the reader use viewerOf, which gives 0 for a guest, while those under /api/web go
 * through requireMember. Refusals are thrown as AppError, and results are wrapped by ok.
 */
import type { FastifyRequest } from 'fastify'
import type { JSONSchema } from 'json-schema-to-ts'
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { MALFORMED_REQUEST } from '../../http/errors'
import { positiveId } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { absoluteUrl, originOf } from '../../http/origin'
import { CONTENT_REFUSED, containsBannedWord } from '../moderation'
import { squareRepo } from '../square'
import { pageQueryProps } from '../../http/paging'
import type { Routes } from '../../http/routes'

/**
 * Both limits are compared with length, which counts UTF-16 units, so a single emoji outside the
 * basic plane already counts as 2 and meets the minimum.
 */
export const COMMENT_MIN = 2
export const COMMENT_MAX = 500

// a page of a list, with the list's own query fields and the ones it requires
const pageQuery = <
  const E extends Record<string, JSONSchema> = Record<never, never>,
  const R extends ReadonlyArray<keyof E & string> = [],
>(
  maxSize: number,
  extra: E = {} as E,
  required: R = [] as unknown as R,
) =>
  ({
    type: 'object',
    required,
    properties: { ...pageQueryProps(maxSize), ...extra },
  }) as const

const likeBody = {
  type: 'object',
  required: ['postsId', 'decision'],
  additionalProperties: false,
  properties: { postsId: positiveId, decision: { type: 'integer', enum: [0, 1] } },
} as const

/**
 * One to twenty distinct ids, so an empty list or a repeated id is refused before the handler
 * runs.
 */
const voteBody = {
  type: 'object',
  required: ['postsId', 'voteOptionId'],
  additionalProperties: false,
  properties: {
    postsId: positiveId,
    voteOptionId: {
      type: 'array',
      minItems: 1,
      maxItems: 20,
      uniqueItems: true,
      items: positiveId,
    },
  },
} as const

/**
 * A top-level comment has neither floorId nor mentionCommentId. In the seeds, a reply to the floor
 * comment carries that comment's id in both, and a reply to another reply keeps the floor's id but
 * mentions the reply.
 */
const commentBody = {
  type: 'object',
  required: ['postsId', 'content'],
  additionalProperties: false,
  properties: {
    postsId: positiveId,
    // the comment rule and its own sentences are checked below; this only bounds what is read
    content: { type: 'string', maxLength: 2000 },
    floorId: positiveId,
    mentionCommentId: positiveId,
  },
} as const

/** "12,13" into ids; anything else is refused. */
function idList(text: string): number[] {
  const parts = text.split(',')
  // Each part is 1 to 10 digits without a leading zero, so 0, an empty part or a space is refused.
  // A hundred ids of ten digits and 99 commas make 1099 characters, which fits the 1100 the delete
  // route's schema allows; change the two limits together.
  if (parts.length > 100 || parts.some((p) => !/^[1-9]\d{0,9}$/.test(p)))
    throw new AppError(Codes.badParam, MALFORMED_REQUEST)
  return parts.map(Number)
}

/** The comment rule the client also applies, with the same Chinese messages. */
export function commentRefusal(content: string): string | null {
  // Blank text is tested first, since three spaces would pass the minimum length.
  if (content.trim() === '') return '请输入评论的内容'
  if (content.length < COMMENT_MIN) return `评论的内容至少需要${COMMENT_MIN}个字符`
  // Lengths from 501 to 2000 get this message; beyond that the body schema refuses the request
  // first.
  if (content.length > COMMENT_MAX) return `评论的内容过长，最大支持${COMMENT_MAX}字符`
  return null
}

/** The square: posts, votes, likes, comments, blocks, topics, activities and square messages. */
export function squareRoutes(app: Routes, ctx: AppContext): void {
  const repo = squareRepo(ctx.db, ctx.now)
  const activities = ctx.db.prepare<{ id: number; name: string; banner_img: string }>(
    'SELECT id, name, banner_img FROM activities ORDER BY sort, id',
  )
  const topics = ctx.db.prepare<{ id: number; name: string }>(
    'SELECT id, name FROM square_topics ORDER BY sort, id',
  )

  // open paths still know a signed-in reader, so that `likeStatus` and the blocks are theirs;
  // an unknown or expired token reads as a guest here
  const viewerOf = (request: FastifyRequest): number => {
    const token = request.headers.sso
    const id = typeof token === 'string' ? (ctx.sessions.sessionOf(token)?.memberId ?? null) : null
    // A known session is not enough: the member must be found as well, otherwise the reader counts
    // as guest 0.
    return id !== null && ctx.members.byId(id) ? id : 0
  }
  const origin = (request: FastifyRequest) => originOf(request, ctx.settings)

  // Fastify prefers the fixed segment, so search is not taken for a post id by the :id route
  // below.
  app.get(
    '/api/open/social/v1/posts/search',
    { schema: { querystring: pageQuery(50, { keywords: { type: 'string', maxLength: 50 } }) } },
    async (request) => {
      const { pageNum, pageSize, keywords = '' } = request.query
      return ok(repo.search(keywords, viewerOf(request), origin(request), pageNum, pageSize))
    },
  )

  app.get(
    '/api/open/social/v1/posts/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id: positiveId } } } },
    async (request) => ok(repo.detail(request.params.id, viewerOf(request), origin(request))),
  )

  app.get('/api/open/social/v1/activity/list', async (request) =>
    ok(
      activities.all().map((a) => ({
        id: a.id,
        name: a.name,
        bannerImg: absoluteUrl(origin(request), a.banner_img),
      })),
    ),
  )

  app.get('/api/open/social/v1/topic/list', async () => ok(topics.all()))

  app.get(
    '/api/open/social/v1/postsComments/searchTop',
    { schema: { querystring: pageQuery(100, { postsId: positiveId }, ['postsId']) } },
    async (request) => {
      const { postsId, pageNum, pageSize } = request.query
      return ok(repo.topComments(postsId, viewerOf(request), origin(request), pageNum, pageSize))
    },
  )

  app.get(
    '/api/open/social/v1/postsComments/listReplies',
    { schema: { querystring: pageQuery(100, { floorId: positiveId }, ['floorId']) } },
    async (request) => {
      const { floorId, pageNum, pageSize } = request.query
      return ok(repo.replies(floorId, viewerOf(request), origin(request), pageNum, pageSize))
    },
  )

  app.put('/api/web/social/v1/posts/like', { schema: { body: likeBody } }, async (request) => {
    // requireMember is evaluated as an argument, so when it throws, repo.like is not entered; the
    // vote route works the same way.
    repo.like(request.body.postsId, requireMember(ctx, request), request.body.decision)
    return ok(null)
  })

  app.post('/api/web/social/v1/posts/vote', { schema: { body: voteBody } }, async (request) => {
    repo.vote(request.body.postsId, requireMember(ctx, request), request.body.voteOptionId)
    return ok(null)
  })

  app.post(
    '/api/web/social/v1/postsComments',
    { schema: { body: commentBody } },
    async (request) => {
      const memberId = requireMember(ctx, request)
      // The length rule needs no database, so it runs before the banned words are read; both
      // refusals come before addComment is called.
      const refusal = commentRefusal(request.body.content)
      if (refusal) throw new AppError(Codes.business, refusal)
      // Thrown as an error here, while the content check route gives the same message as a normal
      // answer with data false.
      if (containsBannedWord(ctx.db, request.body.content))
        throw new AppError(Codes.business, CONTENT_REFUSED)
      return ok(repo.addComment(memberId, request.body, origin(request)))
    },
  )

  app.post(
    '/api/web/social/v1/postsComments/blockUser/:userId',
    {
      schema: {
        params: { type: 'object', required: ['userId'], properties: { userId: positiveId } },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { userId } = request.params
      // The ids are compared before the lookup, so blocking oneself gets its own message. An id
      // that matches no member is refused before the repo is called.
      if (userId === memberId) throw new AppError(Codes.business, '不能对自己进行屏蔽操作')
      if (!ctx.members.byId(userId)) throw new AppError(Codes.notFound, '用户不存在')
      repo.block(memberId, userId)
      return ok(null)
    },
  )

  app.get(
    '/api/web/social/v1/pmessage',
    { schema: { querystring: pageQuery(50) } },
    async (request) => {
      const { pageNum, pageSize } = request.query
      return ok(repo.messages(requireMember(ctx, request), origin(request), pageNum, pageSize))
    },
  )

  app.delete(
    '/api/web/social/v1/pmessage',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['idList'],
          properties: { idList: { type: 'string', minLength: 1, maxLength: 1100 } },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      // The list is parsed in full before the repo is called, so 12,x deletes nothing rather than
      // just 12.
      repo.deleteMessages(memberId, idList(request.query.idList))
      return ok(null)
    },
  )

  app.get('/api/web/social/v1/pmessage/num', async (request) =>
    ok(repo.unreadCount(requireMember(ctx, request))),
  )
}
