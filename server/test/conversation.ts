import WebSocket from 'ws'
import type { TestServer } from './helpers'
import { chatUrl, deviceTokenOf, openChat } from './chatClient'
import { createCompanion, type Reply } from '../src/chat/companion'

/** Where a scripted conversation closes the chat and opens it again. */
export const RECONNECT = '— 关掉聊天，再打开 —'

/**
 * Twenty turns with one character as a new user has them: two facts told, small talk, a
 * story and its praise, a worry, then the chat closed and opened again and the facts asked
 * back, and the generic lines that make up most of a long chat.
 */
export const TWENTY_TURNS = [
  '你好呀',
  '我叫小林',
  '我家的猫叫团子',
  '给我讲个故事吧',
  '这个故事好可爱',
  '明天要面试了，好紧张',
  '嗯',
  '谢谢你',
  '嗯',
  '好累啊',
  RECONNECT,
  '我回来了',
  '你还记得我叫什么吗？',
  '我的猫叫什么？',
  '我最近有什么事？',
  '你喜欢晒太阳吗',
  '嗯',
  '哈哈',
  '嗯',
  '你是谁呀',
  '晚安',
]

export interface Turn {
  said: string
  replies: string[]
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Plays a script over real chat sockets, a line at a time, each answered before the next
 * (the reply is complete once no line has come for `quietMs`); `RECONNECT` closes the socket
 * and opens a new one with a fresh device token, as the app does after a break.
 */
export async function converse(
  s: TestServer,
  sso: string,
  roleId: number,
  script: string[],
  quietMs = 80,
): Promise<Turn[]> {
  const url = await chatUrl(s)
  const connect = async () => {
    const ws = (await openChat(url, await deviceTokenOf(s, sso, roleId))) as WebSocket
    const heard: string[] = []
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      const frame = JSON.parse(data.toString()) as { type: string; text?: string }
      if (frame.type === 'tts' && frame.text) heard.push(frame.text)
    })
    return { ws, heard }
  }
  let chat = await connect()
  const turns: Turn[] = []
  for (const said of script) {
    if (said === RECONNECT) {
      chat.ws.close()
      chat = await connect()
      continue
    }
    const from = chat.heard.length
    chat.ws.send(JSON.stringify({ type: 'listen', state: 'text', text: said }))
    const start = Date.now()
    while (chat.heard.length === from && Date.now() - start < 5000) await sleep(5)
    let seen = chat.heard.length
    for (;;) {
      await sleep(quietMs)
      if (chat.heard.length === seen) break
      seen = chat.heard.length
    }
    turns.push({ said, replies: chat.heard.slice(from) })
  }
  chat.ws.close()
  return turns
}

/**
 * One typed line answered as the chat socket answers it, without a socket: the line and the
 * reply are stored in the history, the memory learns or forgets.
 */
export function sayTo(s: TestServer, memberId: number, roleName: string, text: string): Reply {
  const ctx = s.app.ctx
  const role = ctx.roles.all().find((r) => r.name === roleName)!
  const line = { memberId, roleId: role.roleId, deviceId: '', kind: 'text' as const }
  ctx.history.add({ ...line, sender: 'user', message: text })
  const companion = createCompanion(ctx, memberId, role)
  const reply = companion.reply(companion.understand({ kind: 'text', text, banned: false }))
  for (const message of reply.lines) ctx.history.add({ ...line, sender: 'role', message })
  return reply
}
