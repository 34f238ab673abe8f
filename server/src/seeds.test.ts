/*
 * Checks that reopening a database file fills in a feature's missing demo content, and does so a
 * single time.
 */
import { describe, it, expect } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDemoDatabase } from './seeds'
import { settingsFromEnv } from './settings'

describe('seeding', () => {
  it('a database of an earlier version gains the demo content of newer features once', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qwb-db-')), 'demo.sqlite')
    const now = Date.UTC(2026, 0, 1)
    let db = openDemoDatabase(file, settingsFromEnv({}), now)
    const goods = () => db.prepare<{ n: number }>('SELECT count(*) AS n FROM goods').get()!.n
    const seeded = goods()
    // Without this the later comparisons could pass as 0 equals 0.
    expect(seeded).toBeGreaterThan(0)
    // as a database made before the shop existed: base content only, no shop marker
    db.exec(`DELETE FROM cart_lines; DELETE FROM goods_sku; DELETE FROM goods_spec; DELETE FROM goods;
      DELETE FROM goods_rich; DELETE FROM goods_classify; DELETE FROM meta WHERE key = 'seeded:goods'`)
    db.close()
    // With its marker gone the shop seed runs again, while the "seeded" marker still holds back
    // the base content.
    db = openDemoDatabase(file, settingsFromEnv({}), now)
    expect(goods()).toBe(seeded)
    db.close()
    // The marker is back by now, so this opening must not add the goods twice.
    db = openDemoDatabase(file, settingsFromEnv({}), now)
    expect(goods()).toBe(seeded)
    db.close()
  })
})
