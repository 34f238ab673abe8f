import type { WebSocket, RawData } from 'ws'
import type { AppContext } from '../context'
import type { Role } from './roles'
import type { DeviceClaims } from './deviceToken'
import { CHAT_LINE_MAX, containsBannedWord } from '../square/moderation'
import { describeMp3, mp3Seconds, parseMp3 } from './mp3'
import type { Heard } from './persona'
import { createCompanion } from './companion'
import { voiceWords } from './voices'

export const MAX_AUDIO_BYTES = 200 * 1024
const MAX_TEXT_FRAME_BYTES = 8 * 1024
/**
 * A phone sends a heartbeat every 20 s and a line now and then; a connection that sends more
 * than this many frames within the window is not a phone talking, and is closed.
 */
export const FRAME_LIMIT = { frames: 30, windowMs: 10_000 }
/** Lines waiting for their reply; more are left unanswered rather than booked for hours. */
export const MAX_PENDING_REPLIES = 5
/** Policy violation: the close code for a connection past its frame limit. */
export const CLOSE_POLICY = 1008

const asBuffer = (data: RawData): Buffer =>
  Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data)

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref())

/** One open chat between a member and a character. */
export function runConnection(
  socket: WebSocket,
  claims: DeviceClaims,
  role: Role,
  ctx: AppContext,
): void {
  const { memberId, roleId, deviceId } = claims
  const who = { memberId, roleId }
  let closed = false
  let pending = 0
  let windowStart = Date.now()
  let framesInWindow = 0
  const companion = createCompanion(ctx, memberId, role)
  // replies go out one after the other, never interleaved, in the order they were asked for
  let speaking: Promise<void> = Promise.resolve()
  let idle: NodeJS.Timeout | undefined

  const ignore = (reason: string) => {
    ctx.consoleLine(`chat ignored ${reason}`)
    ctx.chatEvents.emit('ignored', { ...who, reason })
  }

  const keepAlive = () => {
    clearTimeout(idle)
    idle = setTimeout(() => socket.close(4000, 'idle'), ctx.settings.chatIdleMs)
    idle.unref()
  }

  /** Whether another line may wait for a reply; the line is not kept when it may not. */
  const mayAsk = () => {
    if (pending < MAX_PENDING_REPLIES) return true
    ignore(`line while ${pending} replies are pending`)
    return false
  }

  const say = (heard: Heard) => {
    // what the line asks of the memory is done now; the reply is put together when its turn
    // comes, so it reads the lines said before it
    const understood = companion.understand(heard)
    pending++
    speaking = speaking
      .then(async () => {
        await sleep(ctx.settings.chatReplyDelayMs)
        if (closed) return
        const { lines } = companion.reply(understood)
        for (const [i, text] of lines.entries()) {
          if (closed) return
          socket.send(JSON.stringify({ type: 'tts', state: 'sentence_start', text }))
          ctx.history.add({
            memberId,
            roleId,
            deviceId,
            sender: 'role',
            kind: 'text',
            message: text,
          })
          ctx.chatEvents.emit('reply', { ...who, text })
          if (i < lines.length - 1) await sleep(ctx.settings.chatReplyGapMs)
        }
      })
      // one failed reply must neither end the process nor silence the replies after it
      .catch((err: unknown) => ctx.consoleLine(`chat reply failed: ${String(err)}`))
      .finally(() => pending--)
  }

  /** Counts a frame; false (and the connection closed) once the window holds too many. */
  const withinLimit = () => {
    const now = Date.now()
    if (now - windowStart >= FRAME_LIMIT.windowMs) {
      windowStart = now
      framesInWindow = 0
    }
    if (++framesInWindow <= FRAME_LIMIT.frames) return true
    ctx.consoleLine(
      `chat closed: more than ${FRAME_LIMIT.frames} frames in ${FRAME_LIMIT.windowMs} ms`,
    )
    closed = true
    socket.close(CLOSE_POLICY, 'too many frames')
    return false
  }

  const onText = (raw: Buffer) => {
    if (raw.length > MAX_TEXT_FRAME_BYTES)
      return ignore(`text frame of ${raw.length} bytes: too large`)
    let frame: unknown
    try {
      frame = JSON.parse(raw.toString('utf8'))
    } catch {
      return ignore('text frame: not JSON')
    }
    const f = frame as { type?: unknown; state?: unknown; text?: unknown } | null
    if (
      !f ||
      typeof f !== 'object' ||
      f.type !== 'listen' ||
      f.state !== 'text' ||
      typeof f.text !== 'string'
    ) {
      return ignore('text frame: not a listen/text frame')
    }
    const text = f.text.trim()
    if (text === '') return // the heartbeat: nothing to answer
    if (text.length > CHAT_LINE_MAX) return ignore(`text of ${text.length} characters: too long`)
    if (!mayAsk()) return
    ctx.history.add({ memberId, roleId, deviceId, sender: 'user', kind: 'text', message: text })
    ctx.chatEvents.emit('text', { ...who, text })
    say({ kind: 'text', text, banned: containsBannedWord(ctx.db, text) })
  }

  const onAudio = (bytes: Buffer) => {
    if (bytes.length > MAX_AUDIO_BYTES)
      return ignore(`binary frame of ${bytes.length} bytes: too large`)
    const header = parseMp3(bytes)
    if (!header) return ignore(`binary frame of ${bytes.length} bytes: not MP3`)
    if (!mayAsk()) return
    ctx.consoleLine(describeMp3(bytes.length, header))
    const exact = mp3Seconds(bytes.length, header)
    const seconds = Math.round(exact * 10) / 10
    // the recording is kept with the message, so the history can play it back
    ctx.history.add(
      { memberId, roleId, deviceId, sender: 'user', kind: 'audio', message: voiceWords(seconds) },
      { seconds: exact, body: bytes },
    )
    ctx.chatEvents.emit('audio', { ...who, bytes: bytes.length, header, seconds, data: bytes })
    say({ kind: 'audio', seconds })
  }

  keepAlive()
  socket.on('message', (data: RawData, isBinary: boolean) => {
    if (closed || !withinLimit()) return
    keepAlive()
    try {
      const bytes = asBuffer(data)
      if (isBinary) onAudio(bytes)
      else onText(bytes)
    } catch (err) {
      // a frame that breaks its handler costs that frame only, never the process
      ctx.consoleLine(`chat frame failed: ${String(err)}`)
    }
  })
  socket.on('close', () => {
    closed = true
    clearTimeout(idle)
  })
}
