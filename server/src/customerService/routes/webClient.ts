import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { ownPagePolicy } from '../../http/headers'

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

/**
 * The customer-service tenant's web client, as the demo has it: the app opens this page
 * for "在线客服". A real tenant's client chats; this one says who is asking and when the
 * service is open.
 */
export function serviceClientRoutes(app: FastifyInstance, ctx: AppContext): void {
  const card = ctx.db.prepare<{ name: string; service_time: string }>(
    'SELECT name, service_time FROM customer_service ORDER BY id LIMIT 1',
  )

  app.get<{ Querystring: { uid?: string } }>('/service/client', async (request, reply) => {
    const row = card.get()
    const uid = typeof request.query.uid === 'string' ? request.query.uid.slice(0, 64) : ''
    const name = escape(row?.name ?? '在线客服')
    const hours = escape(row?.service_time ?? '')
    const who = uid ? `会员号 ${escape(uid)}` : '未登录访客'
    ownPagePolicy(
      reply.type('text/html; charset=utf-8'),
      // the app shows this page in a frame of its own; no other site may
      "default-src 'none'; style-src 'unsafe-inline'",
      'self',
    ).send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f6f4f1;color:#040101}
main{max-width:420px;margin:0 auto;padding:48px 24px}h1{font-size:20px;margin:0 0 8px}p{margin:4px 0;color:#555}
.card{margin-top:24px;padding:16px;border-radius:12px;background:#fff}</style></head>
<body><main><h1>${name}</h1><p>服务时间：${hours}</p>
<div class="card"><p>您好，${who}。</p><p>客服正在赶来的路上，请稍候，或在服务时间内再次进入。</p></div></main></body></html>`)
  })
}
