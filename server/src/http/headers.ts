import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Settings } from '../settings'

const API_PREFIX = '/web/api/'

/**
 * What the app page may load: its own scripts (and the recorder's worklet, a blob, and the
 * MP3 encoder's WebAssembly), styles including the style attributes of server HTML,
 * pictures, clips and recordings from this server or as blobs, the API and the chat socket
 * of this origin, the customer-service and payment pages in frames of this origin. No
 * other site may frame the app.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const own = ["'self'", ...(settings.publicOrigin ? [settings.publicOrigin] : [])].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self' blob: 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own} blob: data:`,
    `frame-src ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

function isPage(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.startsWith('text/html')
}

/**
 * API answers are never stored by a cache; HTML pages carry the policy above, unless the page
 * states its own (the stand-ins of outside systems: the payment sheet and the customer-service
 * client, which the app shows in a frame, the doll's set-up page, the back office), each
 * through `ownPagePolicy`.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const csp = contentSecurityPolicy(settings)
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith(API_PREFIX)) reply.header('Cache-Control', 'no-store')
    else if (
      isPage(reply.getHeader('content-type')) &&
      !reply.hasHeader('Content-Security-Policy')
    ) {
      reply.header('Content-Security-Policy', csp)
      reply.header('X-Frame-Options', 'DENY')
    }
  })
}

/** Who may show a page in a frame: no site, or this origin (the app frames the page itself). */
export type FramedBy = 'none' | 'self'

/**
 * The headers of a page that states its own policy (the stand-ins of outside systems): the
 * policy with who may frame the page, and the same again in the older header for browsers
 * that know no `frame-ancestors`.
 */
export function ownPagePolicy(
  reply: FastifyReply,
  policy: string,
  framedBy: FramedBy = 'none',
): FastifyReply {
  return reply
    .header('Content-Security-Policy', `${policy}; frame-ancestors '${framedBy}'`)
    .header('X-Frame-Options', framedBy === 'none' ? 'DENY' : 'SAMEORIGIN')
}
