/** One transcript entry. */
export interface ChatMessage {
  /** The user's own entry (drawn on the right). */
  isSelf: boolean
  type: 'text' | 'audio'
  /** The words shown; empty for voice. */
  text: string
  messageId: string
  /** Voice only: the local path of the recorded MP3. */
  audioPath?: string
  /** Voice only: seconds, as text. */
  audioDuration?: string
  /** Lines received live from the character; typed out when first shown. */
  isAnimation?: boolean
  /** Voice only: the recording did not reach the chat; "重发" sends it again. */
  sendFailed?: boolean
}

/** The chat record the home screen keeps under "dollInfo". */
export interface ChatRecord {
  roleId: string | number
  style1ImgUrl?: string
  indexs?: number
}

/** The chat footer: typing, voice (idle), recording, or recording with release-to-cancel armed. */
export const FooterMode = { TYPING: 1, VOICE: 2, RECORDING: 3, CANCEL_ARMED: 4 } as const
export type FooterMode = (typeof FooterMode)[keyof typeof FooterMode]

/** What the device-token endpoint answers. */
export interface DeviceToken {
  token: string
  deviceId: string | number
  clientId: string | number
  timestamp: string | number
}

/** One history item as the server keeps it. */
export interface HistoryItem {
  message?: unknown
  sender?: unknown
  messageId?: unknown
  /** "audio" for a voice message; text otherwise. */
  type?: unknown
  /** Voice: its length in seconds. */
  audioDuration?: unknown
  /** Voice: where the recording can be played from. */
  audioUrl?: unknown
}
