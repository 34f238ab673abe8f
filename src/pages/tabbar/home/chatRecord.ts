import { platform } from '@/platform'
import { CHAT_RECORD_KEY } from '@/store/storageKeys'
import type { ChatRecord } from './types'

/** The scene pictures behind the chat, by id; a record's `indexs` picks one. */
export const SCENE_PICTURE_IDS = [1, 2, 3] as const

export function readChatRecord(): ChatRecord | undefined {
  const r = platform.storage.get<ChatRecord>(CHAT_RECORD_KEY)
  return r && typeof r === 'object' && r.roleId !== undefined && r.roleId !== null ? r : undefined
}

export function storeChatRecord(record: ChatRecord): void {
  platform.storage.set(CHAT_RECORD_KEY, record)
}

/** The scene picture index of a character: its id's position among the scene pictures. */
export function sceneIndexOf(roleId: number | string): number {
  const i = SCENE_PICTURE_IDS.indexOf(Number(roleId) as 1 | 2 | 3)
  return i < 0 ? 0 : i
}
