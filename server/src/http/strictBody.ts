import type { FastifyRequest } from 'fastify'
import { AppError, Codes } from './envelope'

// The schema validator coerces types (so that query strings can carry numbers), which
// would let a JSON body say "1" for a count. Bodies checked here must carry each value in
// the JSON type its schema names; this runs before the schema's own validation.

interface Schema {
  type?: string
  properties?: Record<string, Schema>
  items?: Schema
}

const jsonType = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v

function matches(type: string, v: unknown): boolean {
  if (type === 'integer') return typeof v === 'number'
  return jsonType(v) === type
}

/** The top-level name of the first value whose JSON type differs from the schema's, or "". */
export function mistypedField(schema: Schema, value: unknown, name = ''): string | null {
  if (value === undefined) return null
  if (schema.type && !matches(schema.type, value)) return name
  if (schema.properties && jsonType(value) === 'object') {
    for (const [key, sub] of Object.entries(schema.properties)) {
      const found = mistypedField(sub, (value as Record<string, unknown>)[key], name || key)
      if (found !== null) return found
    }
  }
  if (schema.items && Array.isArray(value)) {
    for (const item of value) {
      const found = mistypedField(schema.items, item, name)
      if (found !== null) return found
    }
  }
  return null
}

/** A preValidation hook refusing a body whose values come in another JSON type. */
export function strictBody(schema: Schema) {
  return async (request: FastifyRequest): Promise<void> => {
    const field = mistypedField(schema, request.body)
    if (field === null) return
    throw new AppError(Codes.badParam, field ? `参数 ${field} 类型不正确` : '请求参数不正确')
  }
}
