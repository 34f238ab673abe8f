import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify'
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'

/**
 * The instance route files register on: a request's body, query string and path parameters
 * are typed from the route's own JSON schema, so a schema is the one declaration of what a
 * route takes. Defaulted properties count as present, as the validator fills them in. The
 * provider is types only: any Fastify instance is one of these, and a capability hands its own.
 */
export type Routes = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>
