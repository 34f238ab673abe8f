/*
 * Fills the database with the demo characters, then stores the scene layout as a single JSON row.
 * Lists are written as JSON text and the flag as 0 or 1, the form the roles repo reads back.
 */
import type { Db } from '../db/types'
import * as data from './seedData'

/** The characters and the scene map that places them. */
export function seedCharacters(db: Db): void {
  const role = db.prepare(
    `INSERT INTO roles (role_id, name, description, tone, hobbies, signature_lines, greeting,
       style1_img_url, style2_img_url, style2_img_enable, interaction_img_url, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The array position becomes the sort value, so display order follows the seed list, not the
  // ids: role 3 gets 0.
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
}
