import Ajv from 'ajv'
import type { FastifySchemaCompiler } from 'fastify'

// JSON bodies are typed by their sender: "1" is text, never the number 1, so the doll routes
// validate their bodies without the coercion the framework applies by default
const ajv = new Ajv({
  coerceTypes: false,
  useDefaults: true,
  removeAdditional: false,
  allErrors: false,
})

/** Route validator for JSON bodies; query strings and path parameters keep the default. */
export const strictBody: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) => {
  if (httpPart !== 'body') return defaultCompile(schema)
  return ajv.compile(schema as object)
}

const loose = new Ajv({
  coerceTypes: 'array',
  useDefaults: true,
  removeAdditional: true,
  allErrors: false,
})
const defaultCompile = (schema: unknown) => loose.compile(schema as object)
