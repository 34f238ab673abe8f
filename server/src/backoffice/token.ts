import { timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { AppError, Codes } from '../http/envelope'

/**
 * The back office's check of its token, compared in constant time so that the answer's
 * timing tells nothing of how much of a guess was right.
 */
export function backofficeCheck(configured: string): (request: FastifyRequest) => void {
  const token = Buffer.from(configured, 'utf8')
  return (request) => {
    const given = Buffer.from(String(request.headers['x-backoffice-token'] ?? ''), 'utf8')
    if (given.length !== token.length || !timingSafeEqual(given, token))
      throw new AppError(Codes.sessionEnded, '后台口令不正确', 401)
  }
}
