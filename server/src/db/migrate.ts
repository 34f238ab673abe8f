import { readFileSync } from 'node:fs'
import type { Db } from './types'

const schemaSql = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')

/**
 * Brings the tables up to this version. The schema only creates what is missing, so a
 * database made by an earlier version keeps its rows and gains the tables added since.
 */
export function migrate(db: Db): void {
  db.exec(schemaSql)
}
