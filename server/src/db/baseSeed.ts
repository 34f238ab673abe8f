/*
 * Copies the content of seedData into the tables, one plain insert per entry. Most lists take
 * their array index as the sort column, and single records go in under the fixed id 1. It neither
 * looks for existing rows nor opens a transaction, so running once and as a whole is up to the
 * caller.
 */
import type { Db } from './types'
import * as data from './seedData'

export function seedFirstRelease(db: Db): void {
  const role = db.prepare(
    `INSERT INTO roles (role_id, name, description, tone, hobbies, signature_lines, greeting,
       style1_img_url, style2_img_url, style2_img_enable, interaction_img_url, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The index becomes sort, so array order counts and not roleId: 糯米 (id 3) gets 0, 阿橘 (id 1) gets
  // 1. Lists are stored as JSON text and the flag as 1 or 0, because SQLite has no array type and
  // better-sqlite3 does not bind booleans.
  data.roles.forEach((r, i) =>
    role.run(
      r.roleId,
      r.name,
      r.description,
      r.tone,
      JSON.stringify(r.hobbies),
      JSON.stringify(r.signatureLines),
      r.greeting,
      r.style1ImgUrl,
      r.style2ImgUrl,
      r.style2ImgEnable ? 1 : 0,
      r.interactionImgUrl,
      i,
    ),
  )
  db.prepare('INSERT INTO scene_layouts (id, config_json) VALUES (1, ?)').run(
    JSON.stringify(data.sceneLayout),
  )

  const banner = db.prepare(
    'INSERT INTO banners (position, title, img_url, jump_url, sort) VALUES (?, ?, ?, ?, ?)',
  )
  data.banners.forEach((b, i) => banner.run(b.position, b.title, b.imgUrl, b.jumpUrl, i))

  const popup = db.prepare(
    'INSERT INTO home_popups (name, image, content, sort) VALUES (?, ?, ?, ?)',
  )
  // Only name, image and content reach the table; title, tagline, period and cta stay behind in
  // the data.
  data.homePopups.forEach((p, i) => popup.run(p.name, p.image, p.content, i))

  const activity = db.prepare(
    'INSERT INTO activities (name, banner_img, content, sort) VALUES (?, ?, ?, ?)',
  )
  data.activities.forEach((a, i) => activity.run(a.name, a.bannerImg, a.content, i))

  const q = data.homeQuestion
  db.prepare(
    'INSERT INTO home_questions (id, question, option_a, option_b, option_c) VALUES (1, ?, ?, ?, ?)',
  ).run(q.question, q.optionA, q.optionB, q.optionC)

  const agreement = db.prepare(
    'INSERT INTO agreements (type, title, version, content) VALUES (?, ?, 1, ?)',
  )
  for (const a of data.agreements) agreement.run(a.type, a.title, a.content)

  const config = db.prepare('INSERT INTO configs (key, value) VALUES (?, ?)')
  for (const [key, value] of Object.entries(data.configs)) config.run(key, value)

  const cs = data.customerService
  db.prepare(
    'INSERT INTO customer_service (id, name, service_time, qr_code) VALUES (1, ?, ?, ?)',
  ).run(cs.name, cs.serviceTime, cs.qrCode)

  const word = db.prepare('INSERT INTO banned_words (word) VALUES (?)')
  for (const w of data.bannedWords) word.run(w)
}
