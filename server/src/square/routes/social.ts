/*
 * Serves what surrounds the posts: the home question, the pop-ups, a single activity, and a check
 * of a text against the banned words. Statements are prepared once at registration and reused by
 * later requests. Picture paths leave as absolute URLs built from the origin of the request in
 * hand. The content check is the one route here that calls requireMember.
 */
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { idParam } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { absoluteUrl, absolutizeText, originOf } from '../../http/origin'
import { CHAT_LINE_MAX, CONTENT_REFUSED, containsBannedWord } from '../moderation'
import type { Routes } from '../../http/routes'

interface PopupRow {
  id: number
  name: string
  image: string
  content: string
}
interface ActivityRow {
  id: number
  name: string
  banner_img: string
  content: string
}
interface QuestionRow {
  id: number
  question: string
  option_a: string
  option_b: string
  option_c: string
}

/** The option ids of the home question: A, B and C choose the characters 3, 1 and 2. */
const OPTION_ROLE_IDS = { A: 3, B: 1, C: 2 } as const

/** Home question, home pop-ups, activity texts and the content check. */
export function socialRoutes(app: Routes, ctx: AppContext): void {
  // With several questions stored, the lowest id wins; the home seed writes its question with id
  // 1.
  const question = ctx.db.prepare<QuestionRow>('SELECT * FROM home_questions ORDER BY id LIMIT 1')
  const popups = ctx.db.prepare<PopupRow>('SELECT * FROM home_popups ORDER BY sort, id')
  const popup = ctx.db.prepare<PopupRow>('SELECT * FROM home_popups WHERE id = ?')
  const activity = ctx.db.prepare<ActivityRow>('SELECT * FROM activities WHERE id = ?')

  app.get('/api/open/social/v1/homeQuestion', async () => {
    const row = question.get()
    // An empty table is a normal answer with null data, unlike a missing pop-up or activity below,
    // which is an error.
    if (!row) return ok(null)
    const optionContent = { A: row.option_a, B: row.option_b, C: row.option_c }
    // The same texts go out twice, keyed by letter and as a list. The id in the list is the
    // character's, so option B carries 1, not 2.
    return ok({
      id: row.id,
      question: row.question,
      optionContent,
      optionList: (['A', 'B', 'C'] as const).map((option) => ({
        option,
        id: OPTION_ROLE_IDS[option],
        content: optionContent[option],
      })),
    })
  })

  // Fastify matches a fixed segment before a parameter, so list does not reach the :id route
  // below. The content is left out here and comes with the single pop-up.
  app.get('/api/open/social/v1/homePage/list', async (request) => {
    const origin = originOf(request, ctx.settings)
    return ok(
      popups.all().map((p) => ({ id: p.id, name: p.name, image: absoluteUrl(origin, p.image) })),
    )
  })

  app.get('/api/open/social/v1/homePage/:id', { schema: { params: idParam } }, async (request) => {
    const row = popup.get(request.params.id)
    if (!row) throw new AppError(Codes.notFound, '内容不存在')
    const origin = originOf(request, ctx.settings)
    return ok({
      id: row.id,
      name: row.name,
      image: absoluteUrl(origin, row.image),
      content: absolutizeText(origin, row.content),
    })
  })

  app.get('/api/open/social/v1/activity/:id', { schema: { params: idParam } }, async (request) => {
    const row = activity.get(request.params.id)
    if (!row) throw new AppError(Codes.notFound, '活动不存在')
    const origin = originOf(request, ctx.settings)
    return ok({
      id: row.id,
      name: row.name,
      bannerImg: absoluteUrl(origin, row.banner_img),
      content: absolutizeText(origin, row.content),
    })
  })

  app.get(
    '/api/web/social/v1/content/check',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['content'],
          properties: { content: { type: 'string', minLength: 1, maxLength: CHAT_LINE_MAX } },
        },
      },
    },
    async (request) => {
      // Called for its check alone: the member id it returns is not used, and it runs before the
      // banned words are read.
      requireMember(ctx, request)
      // a refusal is a normal answer (data false): the client shows its own toast for it
      if (containsBannedWord(ctx.db, request.query.content))
        return { errorCode: '0', errorMsg: CONTENT_REFUSED, data: false }
      return ok(true)
    },
  )
}
