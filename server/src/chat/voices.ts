import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/types'

/**
 * Recordings kept per member. Older voice messages keep their place and length in the
 * history, but their bytes go: at most 60 s at 16 kbit/s is about 120 KB, so a member holds
 * some 12 MB of voice at most.
 */
export const VOICES_KEPT_PER_MEMBER = 100

/** The path a recording is played from; the query string carries its expiry and signature. */
export const VOICE_PATH = '/chat/voice/'

/** The words the history keeps for a voice message, which the character's replies read too. */
export const voiceWords = (seconds: number) => `[语音 ${seconds.toFixed(1)}秒]`
const VOICE_WORDS = /^\[语音 (\d+(?:\.\d+)?)秒\]$/

/** Seconds rounded to hundredths, as the transcript shows a voice message's length. */
const hundredths = (seconds: number) => Math.round(seconds * 100) / 100

export type VoiceAccess =
  | { ok: true; body: Buffer; expiresAt: number }
  | { ok: false; why: 'signature' | 'expired' | 'gone' }

/**
 * The members' voice messages: their bytes beside the chat history, and the addresses they
 * are played from. A browser's `<audio>` element cannot send the session header, so an
 * address is signed for one message and expires, as a bucket's signed download address does.
 */
export function voiceStore(db: Db, now: () => number, secret: Buffer, ttlMs: number) {
  const insert = db.prepare(
    'INSERT INTO chat_voices (message_id, member_id, seconds, body, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // the newest recordings of the member stay; the bytes of the others go, their length stays
  const prune = db.prepare(
    `UPDATE chat_voices SET body = NULL
     WHERE member_id = ? AND body IS NOT NULL AND rowid NOT IN (
       SELECT rowid FROM chat_voices WHERE member_id = ? AND body IS NOT NULL
       ORDER BY rowid DESC LIMIT ?)`,
  )
  const bodyOf = db.prepare<{ body: Buffer | null }>(
    'SELECT body FROM chat_voices WHERE message_id = ?',
  )
  const sign = (messageId: string, expiresAt: number) =>
    createHmac('sha256', secret).update(`voice\n${messageId}\n${expiresAt}`).digest('base64url')

  return {
    /** Keeps a voice message's recording; called with the message's own row. */
    keep(messageId: string, memberId: number, seconds: number, body: Buffer): void {
      insert.run(messageId, memberId, hundredths(seconds), body, now())
      prune.run(memberId, memberId, VOICES_KEPT_PER_MEMBER)
    },

    /** The signed, expiring address of a message's recording, below `origin`. */
    address(origin: string, messageId: string): string {
      const expires = now() + ttlMs
      const q = new URLSearchParams({
        expires: String(expires),
        signature: sign(messageId, expires),
      })
      return `${origin}${VOICE_PATH}${encodeURIComponent(messageId)}?${q}`
    },

    /** The recording an address names, once its signature and expiry hold. */
    open(messageId: string, expiresAt: number, signature: string): VoiceAccess {
      const expected = Buffer.from(sign(messageId, expiresAt))
      const given = Buffer.from(signature)
      if (expected.length !== given.length || !timingSafeEqual(expected, given))
        return { ok: false, why: 'signature' }
      if (expiresAt <= now()) return { ok: false, why: 'expired' }
      const body = bodyOf.get(messageId)?.body
      return body ? { ok: true, body, expiresAt } : { ok: false, why: 'gone' }
    },
  }
}
export type VoiceStore = ReturnType<typeof voiceStore>

/**
 * A voice message's length in seconds: the one kept with its recording, else the figure in
 * its words (messages kept before recordings were).
 */
export function voiceSeconds(kept: number | null, message: string): number | undefined {
  if (kept !== null) return kept
  const words = VOICE_WORDS.exec(message)
  return words ? Number(words[1]) : undefined
}
