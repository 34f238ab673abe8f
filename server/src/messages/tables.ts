import type { Db } from '../db/open'

/** Whether a table of another feature is in this database (features land one by one). */
export function hasTable(db: Db, name: string): boolean {
  return !!db
    .prepare<{ n: number }>("SELECT 1 AS n FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(name)
}

/** A count over another feature's table, 0 while that table does not exist. */
export function countIfTable(db: Db, table: string, sql: string, ...args: unknown[]): number {
  if (!hasTable(db, table)) return 0
  const row = db.prepare<{ n: number }>(sql).get(...args)
  return row?.n ?? 0
}
