// The package has no bundled types; this reference brings in ours wherever this file is
// compiled (the server's own project and the root project that compiles the bench).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../types/better-sqlite3.d.ts" />
import Database from 'better-sqlite3'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { seed } from './seed'

export type Db = Database.Database

const schemaSql = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

/** Opens (creating when needed) the database, applies the schema and seeds a new one. */
export function openDatabase(file: string, demoPassword: string, now: number): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(schemaSql)
  const seeded = db.prepare<{ value: string }>("SELECT value FROM meta WHERE key = 'seeded'").get()
  if (!seeded) {
    db.transaction(() => {
      seed(db, demoPassword, now)
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now))
    })()
  }
  return db
}
