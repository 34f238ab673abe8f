/*
 * Serves one recorded voice message as MP3 over HTTP. The route schema checks the shape of the id
 * and the query first, then the voice store decides whether the address may be opened. A refusal
 * is thrown as a ready-made error, while a success is sent with a cache time tied to the address's
 * own expiry.
 */
import type { AppContext } from '../../context'
import { AppError, Codes } from '../../http/envelope'
import type { Routes } from '../../http/routes'
import { VOICE_PATH } from '../voices'

/**
 * Keyed by the reason the voice store gives, so a new reason there needs an entry here.
 */
const REFUSALS = {
  signature: new AppError(Codes.badParam, '语音地址无效', 403),
  expired: new AppError(Codes.badParam, '语音地址已过期，请重新打开聊天', 403),
  gone: new AppError(Codes.notFound, '这条语音已不再保存', 404),
} as const

/**
 * A voice message's recording, for the player of the history. The address the history hands
 * out is the only credential: signed for one message, and expiring.
 */
export function voiceRoutes(app: Routes, ctx: AppContext): void {
  app.get(
    `${VOICE_PATH}:messageId`,
    {
      schema: {
        params: {
          type: 'object',
          required: ['messageId'],
          properties: { messageId: { type: 'string', pattern: '^[0-9a-f-]{36}$' } },
        },
        querystring: {
          type: 'object',
          required: ['expires', 'signature'],
          properties: {
            expires: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
            signature: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const { messageId } = request.params
      const { expires, signature } = request.query
      const voice = ctx.voices.open(messageId, expires, signature)
      if (!voice.ok) throw REFUSALS[voice.why]
      // Milliseconds left become whole seconds, rounded down so the cached copy doesn't outlive
      // the address: 90500 ms gives 90. Zero is the floor.
      const maxAge = Math.max(0, Math.floor((voice.expiresAt - ctx.now()) / 1000))
      return reply
        .type('audio/mpeg')
        .header('Cache-Control', `private, max-age=${maxAge}`)
        .header('Content-Security-Policy', "default-src 'none'")
        .send(voice.body)
    },
  )
}
