import Ajv from 'ajv'
import type { FastifySchemaCompiler } from 'fastify'

/**
 * A validator that takes input as it was sent: "1" is not a number and 1 is not a text.
 * The framework's default coerces types to fit the schema, which would let a caller pass
 * a gender of "1" or a nickname of 12. Unknown properties are still dropped.
 */
const ajv = new Ajv({
  coerceTypes: false,
  removeAdditional: true,
  useDefaults: true,
  allErrors: false,
})

export const strictValidator: FastifySchemaCompiler<unknown> = ({ schema }) =>
  ajv.compile(schema as object)

/**
 * Text a person typed: no control characters (line breaks included) and no bidirectional
 * overrides, isolates or marks, which can make a name read differently from what it holds.
 */
export const PLAIN_TEXT =
  '^[^\\u0000-\\u001f\\u007f-\\u009f\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069]*$'

/** A text of `min`–`max` code units that holds no control or direction characters. */
export const plainText = (min: number, max: number) =>
  ({ type: 'string', minLength: min, maxLength: max, pattern: PLAIN_TEXT }) as const
