/*
 * Fills the banner, agreement and configuration tables from the lists in `seedData`.
 */
import type { Db } from '../db/types'
import * as data from './seedData'

/** The banners, the agreements and the client's configuration values. */
export function seedContent(db: Db): void {
  const banner = db.prepare(
    'INSERT INTO banners (position, title, img_url, jump_url, sort) VALUES (?, ?, ?, ?, ?)',
  )
  // The list index becomes `sort`, so of two banners for one position the earlier is shown.
  data.banners.forEach((b, i) => banner.run(b.position, b.title, b.imgUrl, b.jumpUrl, i))

  // Version 1 is the starting point that later versions must exceed to ask members again.
  const agreement = db.prepare(
    'INSERT INTO agreements (type, title, version, content) VALUES (?, ?, 1, ?)',
  )
  for (const a of data.agreements) agreement.run(a.type, a.title, a.content)

  const config = db.prepare('INSERT INTO configs (key, value) VALUES (?, ?)')
  for (const [key, value] of Object.entries(data.configs)) config.run(key, value)
}
