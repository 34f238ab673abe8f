import type { FastifyRequest } from 'fastify'
import { AppError, Codes } from '../http/envelope'

interface BodySchema {
  properties?: Record<string, { type?: string }>
}

const matches = (type: string | undefined, value: unknown): boolean => {
  switch (type) {
    case 'string':
      return typeof value === 'string'
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value)
    case 'number':
      return typeof value === 'number'
    case 'boolean':
      return typeof value === 'boolean'
    default:
      return true
  }
}

/**
 * JSON bodies are typed by their sender: "1" is text, never the number 1. The framework's
 * validation coerces, so the doll routes check the sent types first, before it runs.
 */
export function strictBody(schema: BodySchema) {
  return async (request: FastifyRequest): Promise<void> => {
    const body = request.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      if (!matches(schema.properties?.[name]?.type, value)) {
        throw new AppError(Codes.badParam, `参数 ${name} 类型不正确`)
      }
    }
  }
}
