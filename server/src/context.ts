import { EventEmitter } from 'node:events'
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from './db/types'
import type { Settings } from './settings'
import { membersRepo } from './members/members'
import { sessionStore } from './sso/sessions'
import { smsService } from './sso/sms'
import { loginGuard } from './sso/loginGuard'
import { rolesRepo } from './chat/roles'
import { chatHistory } from './chat/history'
import { voiceStore } from './chat/voices'
import { chatThreads } from './chat/threads'
import { memoryStore } from './memory/store'
import { devicesRepo } from './dolls/devices'
import { createCheckout } from './orders/checkout'
import { afterSalesRepo } from './afterSales/cases'

/**
 * What the capabilities share, built once per app: the database, settings and clock, and the
 * services one capability offers another (sessions for everyone, orders for after-sales and
 * the back office, …).
 */
export function createContext(
  db: Db,
  settings: Settings,
  now: () => number,
  consoleLine: (line: string) => void,
) {
  const checkout = createCheckout(db, settings, now, consoleLine)
  const voices = voiceStore(db, now, settings.voiceUrlSecret, settings.voiceUrlTtlMs)
  return {
    db,
    settings,
    now,
    consoleLine,
    // sign-in and sessions
    sessions: sessionStore(db, settings.sessionTtlMs, now),
    sms: smsService(db, settings, now, consoleLine),
    loginGuard: loginGuard(db, now),
    // members
    members: membersRepo(db),
    // chat: the characters and what was said
    roles: rolesRepo(db),
    history: chatHistory(db, now, voices),
    /** the recordings of voice messages and the signed addresses they play from */
    voices,
    /** the reply count and greeting day of each member's chat with each character */
    threads: chatThreads(db),
    /** chat traffic as it happens ('audio', 'text', 'reply', 'ignored'); tests listen here */
    chatEvents: new EventEmitter(),
    // memory: what each member told their characters about themself, and their chats' topics
    memory: memoryStore(db, now),
    // dolls
    devices: devicesRepo(db, now, consoleLine, settings.dollDriftStepMs),
    // orders and payment: the address book, orders, pricing, the sandbox provider, the scheduler
    checkout,
    // after-sales: cases and their moves through the case state module
    afterSales: afterSalesRepo(db, checkout.orders, now),
  }
}
export type AppContext = ReturnType<typeof createContext>

/**
 * One capability of the back end (sign-in, the shop, the back office, …): a Fastify plugin that
 * takes the context. app.ts registers every capability the same way, from one list; a
 * capability reaches another only through the context.
 */
export type Capability = FastifyPluginAsync<{ ctx: AppContext }>
