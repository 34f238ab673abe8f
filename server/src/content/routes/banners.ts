/*
 * Looks up the one banner to show at a screen position and returns it with a complete image
 * address. A position without a banner is a normal, successful answer with null data, so callers
 * have to check `data` and not the error code.
 */
import type { AppContext } from '../../context'
import { ok } from '../../http/envelope'
import { absoluteUrl, originOf } from '../../http/origin'
import type { Routes } from '../../http/routes'

interface BannerRow {
  id: number
  position: string
  title: string
  img_url: string
  jump_url: string
}

/** The banner of a screen position ("start" splash, "home" shop teaser); data null when none. */
export function bannerRoutes(app: Routes, ctx: AppContext): void {
  // The lowest `sort` wins, and between equal values the lowest `id`.
  const first = ctx.db.prepare<BannerRow>(
    'SELECT * FROM banners WHERE position = ? ORDER BY sort, id LIMIT 1',
  )

  app.get(
    '/api/open/web/v1/banner/list/:position',
    {
      schema: {
        params: {
          type: 'object',
          properties: { position: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,32}$' } },
        },
      },
    },
    async (request) => {
      const row = first.get(request.params.position)
      if (!row) return ok(null)
      const origin = originOf(request, ctx.settings)
      // Only the image address is made absolute; `jump_url` goes out as stored.
      return ok({
        id: row.id,
        position: row.position,
        title: row.title,
        imgUrl: absoluteUrl(origin, row.img_url),
        jumpUrl: row.jump_url,
      })
    },
  )
}
