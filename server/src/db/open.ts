// The package has no bundled types; this reference brings in ours wherever this file is
// compiled (the server's own project and the root project that compiles the bench).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../types/better-sqlite3.d.ts" />
import Database from 'better-sqlite3'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { featureSeeds, seed } from './seed'

export type Db = Database.Database

const schemaSql = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

/** Opens (creating when needed) the database, applies the schema and seeds what is missing. */
export function openDatabase(file: string, demoPassword: string, now: number): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(schemaSql)
  const done = db.prepare<{ value: string }>('SELECT value FROM meta WHERE key = ?')
  const mark = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
  db.transaction(() => {
    if (!done.get('seeded')) {
      seed(db, demoPassword, now)
      mark.run('seeded', String(now))
    }
    for (const feature of featureSeeds) {
      const key = `seeded:${feature.key}`
      if (done.get(key)) continue
      feature.run(db, now)
      mark.run(key, String(now))
    }
  })()
  return db
}
