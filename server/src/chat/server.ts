/*
 * Accepts chat WebSockets and hands each one to the connection code. A request is checked before
 * the upgrade, and its claims travel on the request to the socket handler. That handler replaces
 * an older open socket of the same member and character before the new conversation starts.
 */
import websocket from '@fastify/websocket'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { AppContext } from '../context'
import { chatAccess, type DeviceClaims } from './deviceToken'
import { fail } from '../http/envelope'
import { checkHandshake, selectProtocol } from './handshake'
import { runConnection, MAX_AUDIO_BYTES } from './connection'

declare module 'fastify' {
  interface FastifyRequest {
    chatClaims: DeviceClaims | null
  }
}

export const REJECT_FRAME = JSON.stringify({ type: 'tts', state: 'reject' })

/** The chat WebSocket at /ws/v1/: device-token handshake, persona replies, one live chat per member and character. */
export async function chatServer(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Awaited before the routes below are added, because the plugin must be loaded to handle their
  // websocket option.
  await app.register(websocket, {
    options: {
      maxPayload: MAX_AUDIO_BYTES + 64 * 1024,
      handleProtocols: (protocols: Set<string>) => selectProtocol(protocols),
    },
  })
  app.decorateRequest('chatClaims', null)

  const live = new Map<string, WebSocket>()
  const access = chatAccess(ctx.sessions)

  // refusing here, before the upgrade, answers the handshake with 401 and no socket
  const verify = async (request: FastifyRequest, reply: FastifyReply) => {
    const result = checkHandshake(request.headers, ctx.settings.chatTokenSecret, ctx.now())
    // The order matters: claims exist only once the handshake check has passed, so the later
    // lookups rely on the first test.
    if (
      !result.ok ||
      !access.allows(result.claims) ||
      !ctx.members.byId(result.claims.memberId) ||
      !ctx.roles.byId(result.claims.roleId)
    ) {
      ctx.consoleLine(
        `chat refused: ${result.ok ? 'ended session, unknown member or role' : result.reason}`,
      )
      return reply.code(401).send(fail('chat.unauthorized', '聊天凭证无效，请重新进入'))
    }
    request.chatClaims = result.claims
  }

  const open = (socket: WebSocket, request: FastifyRequest) => {
    const claims = request.chatClaims as DeviceClaims
    // Looked up again because the connection needs the role itself, and it may have gone since the
    // check.
    const role = ctx.roles.byId(claims.roleId)
    if (!role) return socket.close(4004, 'unknown role')
    const key = `${claims.memberId}:${claims.roleId}`
    const older = live.get(key)
    if (older && older.readyState === older.OPEN) {
      // the character is now talking elsewhere: tell the older chat and end it
      older.send(REJECT_FRAME)
      older.close(4001, 'replaced')
    }
    // Takes over the key at once, without waiting for the older socket's close event.
    live.set(key, socket)
    access.track(claims, socket)
    socket.on('close', () => {
      // A replaced socket closes after its successor is stored under the same key. Without the
      // identity check, its late close event would remove the newer chat, and a third connection
      // would then find nothing to replace.
      if (live.get(key) === socket) live.delete(key)
    })
    runConnection(socket, claims, role, ctx)
  }

  // Both spellings are registered, as Fastify by default treats a trailing slash as a different
  // route.
  for (const path of ['/ws/v1/', '/ws/v1']) {
    app.get(path, { websocket: true, preValidation: verify }, open)
  }
}
