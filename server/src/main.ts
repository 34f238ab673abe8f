/*
 * Starts the server: a command-line flag wins over its environment variable, which wins over the
 * built-in default. The app built from these listens, then its addresses and demo sign-in are
 * printed, and a signal closes it.
 */
import { parseArgs } from 'node:util'
import { buildApp } from './app'
import { DEMO_MOBILE, settingsFromEnv } from './settings'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    db: { type: 'string' },
    memory: { type: 'boolean', default: false },
  },
})

const port = Number(values.port ?? process.env.PORT ?? 8080)
const host = values.host ?? process.env.HOST ?? '127.0.0.1'
const db = values.memory ? ':memory:' : (values.db ?? process.env.DEMO_DB ?? 'data/demo.sqlite')

// Unreadable text becomes NaN and fails isInteger. 0 passes and lets the system pick a free port,
// so the lines below print the address that listen returned.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`端口不正确：${values.port ?? process.env.PORT}`)
  process.exit(1)
}

const settings = settingsFromEnv(process.env)
const app = await buildApp({ db, logger: process.env.LOG_REQUESTS === '1' })
const address = await app.listen({ port, host })

console.log(`栖梧伴 demo back end listening on ${address}`)
console.log(`database: ${db}`)
console.log(`demo sign-in: phone ${DEMO_MOBILE} password ${settings.demoPassword}`)
// feedback answers: the operator's back office
console.log(
  `feedback back office: ${address}/backoffice/feedback token ${app.ctx.settings.backofficeToken}`,
)
// checkout: the merchant back office
console.log(`back office: ${address}/backoffice token ${app.ctx.settings.backofficeToken}`)
if (settings.demoSmsCode) console.log(`demo SMS code: ${settings.demoSmsCode}`)

// The exit waits for the close; a second signal of the same kind ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
