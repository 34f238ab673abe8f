import type { Db } from './db/types'
import type { Settings } from './settings'
import { openDatabase } from './db/open'
import { seedDatabase, type Seed } from './db/seed'
import { seedCharacters } from './chat/seed'
import { seedContent } from './content/seed'
import { seedCustomerService } from './customerService/seed'
import { demoMemberId, seedDemoMember } from './members/seed'
import { seedDemoHistory } from './members/demoHistory'
import { accountSeed } from './messages/seed'
import { seedSquare, seedSquareArchive, seedSquareHome } from './square/seed'
import { seedGoods } from './shop/seed'
import { seedRefundReasons } from './afterSales/seed'

/**
 * Every capability's demo content, in the order they build on each other (the demo member
 * before what is theirs). The first release's content shares its one key, "seeded"; what came
 * later has a key each, so an older database gains it once.
 */
export const seeds: Seed[] = [
  // chat: the characters and the scene map
  { mark: 'seeded', run: seedCharacters },
  // content: banners, agreements, configuration values
  { mark: 'seeded', run: seedContent },
  // square: home question, pop-ups, activities, banned words
  { mark: 'seeded', run: seedSquareHome },
  // customer service: the contact card
  { mark: 'seeded', run: seedCustomerService },
  // members: the demo member
  { mark: 'seeded', run: seedDemoMember },
  // square: posts, votes, comments and the members who write them
  { mark: 'seeded:square', run: (db, { now }) => seedSquare(db, now, demoMemberId(db)) },
  // shop: catalogue, SKUs and the demo member's cart
  { mark: 'seeded:goods', run: (db, { now }) => seedGoods(db, now, demoMemberId(db)) },
  // messages and points: the demo member's welcome and first points
  { mark: 'seeded:account', run: (db, { now }) => accountSeed(db, demoMemberId(db), now) },
  // after-sales: the reasons a member may give for a refund or a return
  { mark: 'seeded:refundReasons', run: (db) => seedRefundReasons(db) },
  // square: six weeks of older posts, more members, their threads
  {
    mark: 'seeded:squareArchive',
    run: (db, { now }) => seedSquareArchive(db, now, demoMemberId(db)),
  },
  // members: the demo member's orders, cases, doll, sign-ins and notes of those weeks
  { mark: 'seeded:demoHistory', run: (db, opts) => seedDemoHistory(db, demoMemberId(db), opts) },
]

/** What seeding reads of the settings: the demo password and the shop's deadlines. */
export type SeedSettings = Pick<Settings, 'demoPassword' | 'payWindowMs' | 'autoConfirmMs'>

/** The demo's database: opened, migrated, then seeded with whatever it does not hold yet. */
export function openDemoDatabase(file: string, settings: SeedSettings, now: number): Db {
  const db = openDatabase(file)
  seedDatabase(db, seeds, {
    demoPassword: settings.demoPassword,
    now,
    orderTimes: { payWindowMs: settings.payWindowMs, autoConfirmMs: settings.autoConfirmMs },
  })
  return db
}
