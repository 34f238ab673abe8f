import Fastify, { type FastifyInstance } from 'fastify'
import { openDemoDatabase } from './seeds'
import { createContext, type AppContext, type Capability } from './context'
import { settingsFromEnv, type Settings } from './settings'
import { installErrorHandling, frameworkErrors, clientErrors } from './http/errors'
import { AppError, Codes } from './http/envelope'
import { installSessionCheck } from './http/auth'
import { installStrictValidation } from './http/validation'
import { installSmsAddressBudget } from './sso/sms'
import { installSecurityHeaders } from './http/headers'
import { staticFiles, DEFAULT_DIST_DIR } from './http/static'
// the capabilities, one folder each
import { sso } from './sso/plugin'
import { members } from './members/plugin'
import { chat } from './chat/plugin'
import { memory } from './memory/plugin'
import { dolls } from './dolls/plugin'
import { square } from './square/plugin'
import { shop } from './shop/plugin'
import { orders } from './orders/plugin'
import { afterSales } from './afterSales/plugin'
import { messages } from './messages/plugin'
import { feedback } from './feedback/plugin'
import { oss } from './oss/plugin'
import { backoffice } from './backoffice/plugin'
import { content } from './content/plugin'
import { customerService } from './customerService/plugin'

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext
  }
}

export interface BuildOptions {
  /** SQLite file, or ":memory:" (default: env DEMO_DB, else data/demo.sqlite) */
  db?: string
  logger?: boolean
  /** where the request log goes when `logger` is on (stdout by default) */
  logStream?: NodeJS.WritableStream
  /** settings laid over those read from the environment */
  settings?: Partial<Settings>
  env?: NodeJS.ProcessEnv
  /** clock, for tests that need codes and tokens to expire */
  now?: () => number
  /** where console lines (sms codes, audio frames) go; console.log by default */
  consoleLine?: (line: string) => void
  /** folder of the built client (default: dist/ at the repository root) */
  distDir?: string
}

const JSON_BODY_LIMIT = 64 * 1024

/** Keys that would reach an object's prototype when a parsed body is merged somewhere. */
function refuseProtoKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || key === 'constructor' || key === 'prototype') {
    throw new AppError(Codes.badJson, '请求内容不是有效的 JSON', 400)
  }
  return value
}

export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const env = opts.env ?? process.env
  const settings = settingsFromEnv(env, opts.settings)
  const now = opts.now ?? Date.now
  const db = openDemoDatabase(opts.db ?? env.DEMO_DB ?? 'data/demo.sqlite', settings, now())
  const ctx = createContext(db, settings, now, opts.consoleLine ?? ((line) => console.log(line)))

  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    frameworkErrors,
    clientErrorHandler: clientErrors,
    // requests are logged by method, path and status only: headers carry the session
    // token and query strings carry phone numbers and chat text
    logger: opts.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
          redact: ['req.headers', 'headers', 'body'],
          ...(opts.logStream ? { stream: opts.logStream } : {}),
        }
      : false,
  })
  app.decorate('ctx', ctx)
  app.addHook('onClose', async () => void db.close())
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
  })

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_req, body, done) => {
      const text = String(body)
      // bodiless POSTs (the client sends none for some calls) are an empty request, not an error
      if (text.trim() === '') return done(null, undefined)
      try {
        done(null, JSON.parse(text, refuseProtoKeys))
      } catch {
        done(new AppError(Codes.badJson, '请求内容不是有效的 JSON', 400), undefined)
      }
    },
  )

  installErrorHandling(app)
  installSessionCheck(app, ctx)
  installStrictValidation(app)
  // one budget per client address for every route that sends a code, whichever capability owns it
  installSmsAddressBudget(app, ctx.sms)
  installSecurityHeaders(app, settings)

  // every capability the same way: a Fastify plugin that takes the context and nothing else
  const capabilities: Capability[] = [
    sso,
    members,
    chat,
    memory,
    dolls,
    square,
    shop,
    orders,
    afterSales,
    messages,
    feedback,
    oss,
    backoffice,
    content,
    customerService,
  ]
  for (const capability of capabilities) await app.register(capability, { ctx })

  // not a capability: the built client and the demo pictures and clips, as files
  await app.register(async (files) => staticFiles(files, opts.distDir ?? DEFAULT_DIST_DIR))
  return app
}
