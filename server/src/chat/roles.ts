/*
 * Reads characters and the scene map from the database for the rest of the chat code. Each row
 * passes through one mapper, so callers get parsed lists and a real boolean instead of the stored
 * JSON text and 0/1 flag. The statements are prepared once, when the repo is built, and shared by
 * its functions.
 */
import type { Db } from '../db/types'

interface RoleRow {
  role_id: number
  name: string
  description: string
  tone: string
  hobbies: string
  signature_lines: string
  greeting: string
  style1_img_url: string
  style2_img_url: string
  style2_img_enable: number
  interaction_img_url: string
}

export type Tone = 'gentle' | 'lively' | 'calm'

export interface Role {
  roleId: number
  name: string
  description: string
  tone: Tone
  hobbies: string[]
  signatureLines: string[]
  greeting: string
  style1ImgUrl: string
  style2ImgUrl: string
  style2ImgEnable: boolean
  interactionImgUrl: string
}

/**
 * An unknown tone falls back to gentle, since replies index their line tables by tone. Malformed
 * JSON in either list throws, which fails the whole list of characters, not just one.
 */
const toRole = (r: RoleRow): Role => ({
  roleId: r.role_id,
  name: r.name,
  description: r.description,
  tone: (['gentle', 'lively', 'calm'].includes(r.tone) ? r.tone : 'gentle') as Tone,
  hobbies: JSON.parse(r.hobbies) as string[],
  signatureLines: JSON.parse(r.signature_lines) as string[],
  greeting: r.greeting,
  style1ImgUrl: r.style1_img_url,
  style2ImgUrl: r.style2_img_url,
  style2ImgEnable: r.style2_img_enable === 1,
  interactionImgUrl: r.interaction_img_url,
})

export function rolesRepo(db: Db) {
  const all = db.prepare<RoleRow>('SELECT * FROM roles ORDER BY sort, role_id')
  const one = db.prepare<RoleRow>('SELECT * FROM roles WHERE role_id = ?')
  const layout = db.prepare<{ config_json: string }>(
    'SELECT config_json FROM scene_layouts ORDER BY id LIMIT 1',
  )
  return {
    all: () => all.all().map(toRole),
    byId: (roleId: number): Role | undefined => {
      const row = one.get(roleId)
      return row ? toRole(row) : undefined
    },
    // Without a layout row the result is still valid JSON, describing an empty map.
    sceneLayoutJson: () =>
      layout.get()?.config_json ?? '{"bgUrl":"","width":0,"height":0,"list":[]}',
  }
}
export type RolesRepo = ReturnType<typeof rolesRepo>
