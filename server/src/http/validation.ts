import { Ajv, type Options } from 'ajv'
import type { FastifyInstance, FastifySchema, FastifySchemaCompiler } from 'fastify'
import { AppError, Codes } from './envelope'

// Fastify's own defaults, but for one thing: a JSON body arrives typed, so nothing in it is
// coerced ("1" is not a number, 123 is not a nickname). Query strings and path parameters are
// text by nature and keep the conversion of "7" to 7.
const base: Options = {
  useDefaults: true,
  removeAdditional: true,
  addUsedSchema: false,
  allErrors: false,
  strict: false,
}
const typedParts = new Ajv({ ...base, coerceTypes: false })
const textParts = new Ajv({ ...base, coerceTypes: 'array' })

export const validatorCompiler: FastifySchemaCompiler<FastifySchema> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? typedParts : textParts).compile(schema as object)

/**
 * Control characters (tab, line feed and carriage return aside) and the bidirectional
 * embedding, override and isolate characters, which make stored text display other than
 * it reads.
 */
const UNSAFE_TEXT =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/

export function hasUnsafeText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return UNSAFE_TEXT.test(value)
  if (!value || typeof value !== 'object' || depth > 32) return false
  if (Array.isArray(value)) return value.some((v) => hasUnsafeText(v, depth + 1))
  return Object.entries(value).some(([k, v]) => UNSAFE_TEXT.test(k) || hasUnsafeText(v, depth + 1))
}

/** Every JSON body and query string is refused when its text carries such characters. */
export function installStrictValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler)
  app.addHook('preValidation', async (request) => {
    if (hasUnsafeText(request.body) || hasUnsafeText(request.query)) {
      throw new AppError(Codes.badParam, '内容包含不支持的字符')
    }
  })
}

/**
 * Schema of a one-line text a person typed (a name, a region): besides the characters every
 * body refuses, no line breaks or tabs, and no bidirectional marks that make a name read
 * differently from what it holds.
 */
export const singleLineText = (min: number, max: number) =>
  ({
    type: 'string',
    minLength: min,
    maxLength: max,
    pattern:
      '^[^\\u0000-\\u001f\\u007f-\\u009f\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069]*$',
  }) as const
