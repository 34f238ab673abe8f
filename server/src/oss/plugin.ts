import type { Capability } from '../context'
import { webRoutes } from '../http/web'
import { credentialStore } from './credentials'
import { ossRoutes } from './routes/info'
import { bucket } from './routes/bucket'

/** Object storage: upload credentials from the API, and the bucket at /oss/ that checks them. */
export const oss: Capability = async (app, { ctx }) => {
  const { settings } = ctx
  const credentials = credentialStore(
    ctx.db,
    ctx.now,
    settings.ossCredentialTtlMs,
    settings.ossMaxBytes,
  )
  await webRoutes(app, (web) => ossRoutes(web, ctx, credentials))
  // the bucket answers in its own error format, so it sits in a scope of its own
  await app.register(async (store) => bucket(store, ctx, credentials))
}
