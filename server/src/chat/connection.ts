import type { WebSocket, RawData } from 'ws'
import type { AppContext } from '../context'
import type { Role } from '../db/roles'
import type { DeviceClaims } from './deviceToken'
import { containsBannedWord } from '../moderation'
import { describeMp3, mp3Seconds, parseMp3 } from './mp3'
import { createPersona, type Heard } from './persona'

export const MAX_AUDIO_BYTES = 200 * 1024
const MAX_TEXT_FRAME_BYTES = 8 * 1024
const MAX_TEXT_CHARS = 1000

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
  const persona = createPersona(role)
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

  const say = (heard: Heard) => {
    const { lines } = persona.reply(heard)
    speaking = speaking.then(async () => {
      await sleep(ctx.settings.chatReplyDelayMs)
      for (const [i, text] of lines.entries()) {
        if (closed) return
        socket.send(JSON.stringify({ type: 'tts', state: 'sentence_start', text }))
        ctx.history.add({ memberId, roleId, deviceId, sender: 'role', kind: 'text', message: text })
        ctx.chatEvents.emit('reply', { ...who, text })
        if (i < lines.length - 1) await sleep(ctx.settings.chatReplyGapMs)
      }
    })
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
    if (text.length > MAX_TEXT_CHARS) return ignore(`text of ${text.length} characters: too long`)
    ctx.history.add({ memberId, roleId, deviceId, sender: 'user', kind: 'text', message: text })
    ctx.chatEvents.emit('text', { ...who, text })
    say({ kind: 'text', text, banned: containsBannedWord(ctx.db, text) })
  }

  const onAudio = (bytes: Buffer) => {
    if (bytes.length > MAX_AUDIO_BYTES)
      return ignore(`binary frame of ${bytes.length} bytes: too large`)
    const header = parseMp3(bytes)
    if (!header) return ignore(`binary frame of ${bytes.length} bytes: not MP3`)
    ctx.consoleLine(describeMp3(bytes.length, header))
    const seconds = Math.round(mp3Seconds(bytes.length, header) * 10) / 10
    ctx.history.add({
      memberId,
      roleId,
      deviceId,
      sender: 'user',
      kind: 'audio',
      message: `[语音 ${seconds.toFixed(1)}秒]`,
    })
    ctx.chatEvents.emit('audio', { ...who, bytes: bytes.length, header, seconds, data: bytes })
    say({ kind: 'audio', seconds })
  }

  keepAlive()
  socket.on('message', (data: RawData, isBinary: boolean) => {
    if (closed) return
    keepAlive()
    const bytes = asBuffer(data)
    if (isBinary) onAudio(bytes)
    else onText(bytes)
  })
  socket.on('close', () => {
    closed = true
    clearTimeout(idle)
  })
}
