import { Ajv, _, str, type KeywordCxt, type KeywordDefinition, type Options } from 'ajv'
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

/**
 * `maxLength` and `minLength` counted in UTF-16 units, as the phone's text fields count (an
 * emoji is two), where Ajv counts code points. Ajv's own switch for this (`unicode: false`)
 * is deprecated; this is its keyword with `.length`, with the same error and `limit`.
 */
const utf16Length: KeywordDefinition = {
  keyword: ['maxLength', 'minLength'],
  type: 'string',
  schemaType: 'number',
  $data: true,
  error: {
    message: ({ keyword, schemaCode }) =>
      str`must NOT have ${keyword === 'maxLength' ? 'more' : 'fewer'} than ${schemaCode} characters`,
    params: ({ schemaCode }) => _`{limit: ${schemaCode}}`,
  },
  code(cxt: KeywordCxt) {
    const op = cxt.keyword === 'maxLength' ? _`>` : _`<`
    cxt.fail$data(_`${cxt.data}.length ${op} ${cxt.schemaCode}`)
  },
}

function compiler(options: Options): Ajv {
  const ajv = new Ajv(options)
  ajv.removeKeyword('maxLength')
  ajv.removeKeyword('minLength')
  return ajv.addKeyword(utf16Length)
}
const typedParts = compiler({ ...base, coerceTypes: false })
const textParts = compiler({ ...base, coerceTypes: 'array' })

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

/**
 * Half of a character that takes two UTF-16 units (an emoji cut in two by a text limit):
 * stored, it shows as "�" for good. With the `u` flag a whole pair is one character and
 * never matches; only a lone half does.
 */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u

function someText(value: unknown, test: (text: string) => boolean, depth = 0): boolean {
  if (typeof value === 'string') return test(value)
  if (!value || typeof value !== 'object' || depth > 32) return false
  if (Array.isArray(value)) return value.some((v) => someText(v, test, depth + 1))
  return Object.entries(value).some(([k, v]) => test(k) || someText(v, test, depth + 1))
}

export const hasUnsafeText = (value: unknown): boolean =>
  someText(value, (text) => UNSAFE_TEXT.test(text))
export const hasBrokenCharacter = (value: unknown): boolean =>
  someText(value, (text) => LONE_SURROGATE.test(text))

/** Every JSON body and query string is refused when its text carries such characters. */
export function installStrictValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler)
  app.addHook('preValidation', async (request) => {
    if (hasUnsafeText(request.body) || hasUnsafeText(request.query)) {
      throw new AppError(Codes.badParam, '内容包含不支持的字符')
    }
    if (hasBrokenCharacter(request.body) || hasBrokenCharacter(request.query)) {
      throw new AppError(Codes.badParam, '内容中有残缺的表情或文字，请删除后再试')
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
