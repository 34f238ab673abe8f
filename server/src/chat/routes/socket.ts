import websocket from '@fastify/websocket'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { AppContext } from '../../context'
import { chatAccess, type DeviceClaims } from '../deviceToken'
import { fail } from '../../http/envelope'
import { checkHandshake, selectProtocol } from '../handshake'
import { runConnection, MAX_AUDIO_BYTES } from '../connection'

declare module 'fastify' {
  interface FastifyRequest {
    chatClaims: DeviceClaims | null
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref())

export const REJECT_FRAME = JSON.stringify({ type: 'tts', state: 'reject' })

/** The chat WebSocket at /ws/v1/: device-token handshake, persona replies, one live chat per member and character. */
export async function chatServer(app: FastifyInstance, ctx: AppContext): Promise<void> {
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
    // a plain request is answered by the route itself
    if (!request.ws) return
    // test-only: a slow network, as a phone on a weak signal sees it
    if (ctx.settings.chatUpgradeDelayMs > 0) await sleep(ctx.settings.chatUpgradeDelayMs)
    const result = checkHandshake(request.headers, ctx.settings.chatTokenSecret, ctx.now())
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
    const role = ctx.roles.byId(claims.roleId)
    if (!role) return socket.close(4004, 'unknown role')
    const key = `${claims.memberId}:${claims.roleId}`
    const older = live.get(key)
    if (older && older.readyState === older.OPEN) {
      // the character is now talking elsewhere: tell the older chat and end it
      older.send(REJECT_FRAME)
      older.close(4001, 'replaced')
    }
    live.set(key, socket)
    access.track(claims, socket)
    socket.on('close', () => {
      if (live.get(key) === socket) live.delete(key)
    })
    runConnection(socket, claims, role, ctx)
  }

  // a browser opening the address as a page learns what it is, in the envelope
  const plain = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(426).send(fail('chat.upgrade.required', '请通过 WebSocket 连接聊天服务'))

  for (const url of ['/ws/v1/', '/ws/v1']) {
    app.route({ method: 'GET', url, preValidation: verify, handler: plain, wsHandler: open })
  }
}
