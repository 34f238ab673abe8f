import type { Db } from './types'

export interface SeedOptions {
  /** the demo member's password, hashed into the first run's member */
  demoPassword: string
  now: number
  /** the shop's deadlines, so that seeded orders wait for payment and receipt as others do */
  orderTimes: { payWindowMs: number; autoConfirmMs: number }
}

/** One capability's demo content. */
export interface Seed {
  /**
   * The `meta` key that records it done. Seeds that share a key run together, once: the first
   * release seeded all it had under "seeded", and those pieces keep that one key so a database
   * made then is never seeded twice.
   */
  mark: string
  run: (db: Db, opts: SeedOptions) => void
}

/**
 * Runs, in list order and in one transaction, every seed whose key the database does not hold
 * yet: a database made by an earlier version gains the content of capabilities added since and
 * keeps its own.
 */
export function seedDatabase(db: Db, seeds: readonly Seed[], opts: SeedOptions): void {
  const done = db.prepare<{ value: string }>('SELECT value FROM meta WHERE key = ?')
  const record = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
  db.transaction(() => {
    const missing = new Set(seeds.map((s) => s.mark).filter((mark) => !done.get(mark)))
    for (const s of seeds) if (missing.has(s.mark)) s.run(db, opts)
    for (const mark of missing) record.run(mark, String(opts.now))
  })()
}
