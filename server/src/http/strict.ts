import type { FastifyRequest } from 'fastify'
import { AppError, Codes } from './envelope'

interface PropSchema {
  type?: string
  items?: PropSchema
}
interface ObjectSchema {
  properties?: Record<string, PropSchema>
}

const matches = (value: unknown, type: string | undefined): boolean => {
  switch (type) {
    case 'integer':
    case 'number':
      return typeof value === 'number'
    case 'string':
      return typeof value === 'string'
    case 'boolean':
      return typeof value === 'boolean'
    default:
      return true
  }
}

/**
 * A preValidation hook that refuses a JSON body whose values have the wrong JSON type.
 * The schema validator would otherwise coerce them ("1" into 1), and a client that sends a
 * text where a number belongs has a fault worth seeing.
 */
export function strictBody(schema: ObjectSchema) {
  return async (request: FastifyRequest): Promise<void> => {
    const body = request.body
    if (!body || typeof body !== 'object' || Array.isArray(body)) return
    for (const [name, prop] of Object.entries(schema.properties ?? {})) {
      const value = (body as Record<string, unknown>)[name]
      if (value === undefined) continue
      const ok =
        prop.type === 'array'
          ? Array.isArray(value) && value.every((v) => matches(v, prop.items?.type))
          : matches(value, prop.type)
      if (!ok) throw new AppError(Codes.badParam, `参数 ${name} 类型不正确`)
    }
  }
}
