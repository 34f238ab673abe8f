/*
 * Serves four member routes over one table: sending a record, marking answers read, listing a page
 * and reading one record. Each handler first gets the member id from requireMember, and the
 * statements that read or update rows filter by it, so a member reaches only their own rows.
 * Sending checks the kind, text, target and pictures in turn and inserts only when all of them
 * pass; a refusal is thrown as an AppError. Reads turn rows into client records through
 * feedbackRecord.
 */
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { idParam, positiveId } from '../../http/schemas'
import { requireMember } from '../../http/auth'
import { originOf } from '../../http/origin'
import { ownPicturePath } from '../../oss/ownPicture'
import {
  CONTENT_LIMIT,
  MAX_IMAGES,
  SUB_TYPES,
  feedbackRecord,
  feedbackRepo,
  type FeedbackRow,
} from '../feedback'
import { pageOf, pageQueryProps } from '../../http/paging'
import type { Routes } from '../../http/routes'

/** The member's feedback and reports, and the read mark of the operator's answers. */
export function feedbackRoutes(app: Routes, ctx: AppContext): void {
  const db = ctx.db
  const repo = feedbackRepo(db)
  const insert = db.prepare(
    `INSERT INTO feedback_records (member_id, type, sub_type, target_id, content, image, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  // Must keep the same WHERE as the page statement below, or the total would disagree with the
  // rows listed.
  const count = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM feedback_records WHERE member_id = ?',
  )
  const page = db.prepare<FeedbackRow>(
    'SELECT * FROM feedback_records WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const readAll = db.prepare(
    'UPDATE feedback_records SET reply_read = 1 WHERE member_id = ? AND reply_read = 0',
  )

  app.post(
    '/api/web/social/v1/reportFeedbackRecord',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'subType', 'content', 'image'],
          additionalProperties: false,
          properties: {
            type: { type: 'integer', enum: [0, 1] },
            subType: { type: 'string', pattern: '^(?:[0-9]|10)$' },
            content: { type: 'string', maxLength: 300 },
            image: { type: 'string', maxLength: 4096 },
            id: positiveId,
          },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { type, subType, content, image, id } = request.body
      // The schema pattern admits only "0" to "10", so this cannot give NaN.
      const sub = Number(subType)
      // The schema checks the two fields apart; their pairing is checked here. Type 0 with sub
      // type "4" passes the schema and is refused at this point.
      if (!SUB_TYPES[type].includes(sub)) throw new AppError(Codes.badParam, '请选择正确的类型')
      if (!content.trim()) throw new AppError(Codes.badParam, '请输入内容')
      // The schema's 300 is the larger of the two limits, so a report of 250 units gets past it
      // and is refused here against 200.
      if (content.length > CONTENT_LIMIT[type])
        throw new AppError(Codes.badParam, `内容最多${CONTENT_LIMIT[type]}字`)
      if (type === 1 && id === undefined) throw new AppError(Codes.badParam, '请指明举报的内容')
      // feedback may name an earlier record of the member's own; another member's record is
      // answered as missing, as the detail answers it
      if (type === 0 && id !== undefined && !repo.ownById(id, memberId))
        throw new AppError(Codes.notFound, '记录不存在')
      // Splitting an empty string would give one empty entry, which would then be handled as a
      // picture, so no pictures is treated apart.
      const urls = image ? image.split(',') : []
      if (urls.length > MAX_IMAGES)
        throw new AppError(Codes.badParam, `最多上传${MAX_IMAGES}张图片`)
      // All addresses are turned into paths before the insert, so one that yields no path refuses
      // the request and stores nothing.
      const paths = urls.map((url) => {
        const path = ownPicturePath(url)
        if (!path) throw new AppError(Codes.badParam, '图片地址不正确')
        return path
      })
      // Pictures are stored as a JSON array of paths, the form imagesOf parses back.
      insert.run(memberId, type, sub, id ?? null, content, JSON.stringify(paths), ctx.now())
      return ok(null)
    },
  )

  app.post('/api/web/social/v1/reportFeedbackRecord/readAll', async (request) => {
    readAll.run(requireMember(ctx, request))
    return ok(null)
  })

  // The fixed last segment wins over the :id route below whatever the order of registration, as
  // Fastify prefers static segments to parameters.
  app.get(
    '/api/web/social/v1/reportFeedbackRecord/queryPage',
    { schema: { querystring: { type: 'object', properties: pageQueryProps(50) } } },
    async (request) => {
      const memberId = requireMember(ctx, request)
      const { pageNum, pageSize } = request.query
      const origin = originOf(request, ctx.settings)
      // Pages count from 1: page 3 of size 10 skips 20 rows. Newest come first, by descending id.
      const list = page
        .all(memberId, pageSize, (pageNum - 1) * pageSize)
        .map((row) => feedbackRecord(row, origin))
      return ok(pageOf(list, count.get(memberId)?.n ?? 0, pageNum, pageSize))
    },
  )

  app.get(
    '/api/web/social/v1/reportFeedbackRecord/:id',
    { schema: { params: idParam } },
    async (request) => {
      const memberId = requireMember(ctx, request)
      // another member's record is answered as missing, not as forbidden
      const row = repo.ownById(request.params.id, memberId)
      if (!row) throw new AppError(Codes.notFound, '记录不存在')
      return ok(feedbackRecord(row, originOf(request, ctx.settings)))
    },
  )
}
