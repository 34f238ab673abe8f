/*
 * Lists feedback records for an operator and stores the answer to one, and also serves the small
 * page and script that do this in a browser. The page loads without a token; its script sends the
 * token as a header with both API calls. An answer goes through a conditional update first, and a
 * message to the member follows when that update changed a row. The script then loads the list
 * again, so the card shows the stored answer.
 */
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import { idParam } from '../../http/schemas'
import { originOf } from '../../http/origin'
import { feedbackRecord, feedbackRepo, type FeedbackRow } from '../../feedback/feedback'
import { MessageKind, notifyMember } from '../../messages/notify'
import { backofficeCheck } from '../token'
import type { Routes } from '../../http/routes'
import { ownPagePolicy } from '../../http/headers'

const API = '/backoffice/api/feedback'

/**
 * The operator's side of feedback and reports: every member's records, newest first, and
 * the answer to one. Behind the back-office token, never under /web/.
 */
export function feedbackOfficeRoutes(app: Routes, ctx: AppContext): void {
  const db = ctx.db
  const repo = feedbackRepo(db)
  // The join brings in the member's mobile for the list. As an inner join it leaves out a record
  // whose member row is gone.
  const recent = db.prepare<FeedbackRow & { mobile: string }>(
    `SELECT f.*, m.mobile FROM feedback_records f JOIN members m ON m.id = f.member_id
     ORDER BY f.id DESC LIMIT 100`,
  )
  // only a record not answered yet takes an answer: the condition, not a read before it,
  // stops a second answer, also when two operators send at once
  const answer = db.prepare(
    'UPDATE feedback_records SET reply = 1, reply_content = ?, reply_read = 0, replied_at = ? WHERE id = ? AND reply = 0',
  )

  const authorised = backofficeCheck(ctx.settings.backofficeToken)
  // nothing of a request is read before its token is checked
  const guard = { onRequest: async (request: FastifyRequest) => authorised(request) }

  // Open without the guard, since the browser needs the page before the operator can type a token,
  // and it holds no records. The policy allows inline styles for the style block in the page but
  // no inline script, which is why the script has a route of its own.
  app.get('/backoffice/feedback', async (_request, reply) =>
    ownPagePolicy(
      reply.type('text/html; charset=utf-8'),
      "default-src 'none'; script-src 'self'; connect-src 'self'; img-src 'self'; style-src 'unsafe-inline'",
    ).send(officePage),
  )
  app.get('/backoffice/feedback/app.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(officeScript),
  )

  // The check hangs on the route and not on the whole scope, so a new API route here has to pass
  // the guard too.
  app.get(API, guard, async (request) => {
    const origin = originOf(request, ctx.settings)
    // The fields after the spread win over those of the same name in the record. A mobile such as
    // 13812345678 becomes 138****5678; a value that doesn't start with seven digits stays as it
    // is.
    return ok(
      recent.all().map((row) => ({
        ...feedbackRecord(row, origin),
        // the operator sees whose record it is, not the whole number
        mobile: row.mobile.replace(/^(\d{3})\d{4}/, '$1****'),
        targetId: row.target_id,
      })),
    )
  })

  // Fastify runs onRequest before it parses and validates the body, so a wrong token gets its
  // refusal ahead of a schema error.
  app.post(
    `${API}/:id/reply`,
    {
      ...guard,
      schema: {
        params: idParam,
        body: {
          type: 'object',
          required: ['replyContent'],
          additionalProperties: false,
          properties: { replyContent: { type: 'string', minLength: 1, maxLength: 500 } },
        },
      },
    },
    async (request) => {
      // Read first so that an unknown id gets its own error. Otherwise it would look like an
      // answered record, as both leave the update with no changed row. The row also supplies the
      // member and the type for the message.
      const row = repo.byId(request.params.id)
      if (!row) throw new AppError(Codes.notFound, '记录不存在')
      // The schema's minLength counts spaces, so a reply of three blanks gets past it and is
      // refused here, once trimmed to nothing.
      const text = request.body.replyContent.trim()
      if (!text) throw new AppError(Codes.badParam, '请输入回复内容')
      // No changed row means that reply was already 1. The later of two operators ends here, so
      // the first answer stays and the member gets no second message.
      if (answer.run(text, ctx.now(), row.id).changes === 0)
        throw new AppError(Codes.business, '该记录已回复，不能重复回复')
      notifyMember(
        db,
        row.member_id,
        MessageKind.system,
        {
          title: row.type === 1 ? '举报已处理' : '反馈已回复',
          content: '平台已回复您提交的内容，请在“我的反馈举报”中查看。',
        },
        ctx.now(),
      )
      return ok(null)
    },
  )
}

/**
 * The script finds its elements by the ids login, token, msg and records, so renaming one here
 * means renaming it there.
 */
const officePage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>栖梧伴运营后台 · 反馈举报</title>
<style>
body{margin:0;font:14px/1.5 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f5f5;color:#222}
header{background:#040101;color:#fff;padding:12px 16px;font-size:16px;font-weight:600}
header a{color:#f3c976;margin-left:12px;font-weight:400}
main{max-width:960px;margin:0 auto;padding:12px}
.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:12px}
.head{display:flex;flex-wrap:wrap;gap:8px;justify-content:space-between;font-weight:600}
.muted{color:#888;font-weight:400}.answered{color:#16a34a}
.pics img{width:72px;height:72px;object-fit:cover;border-radius:4px;margin:6px 6px 0 0}
textarea{box-sizing:border-box;width:100%;min-height:64px;margin-top:8px}
input,textarea,button{font:inherit;padding:6px 8px;border:1px solid #ccc;border-radius:6px}
button{background:#040101;color:#fff;border-color:#040101;margin-top:6px}
#msg{color:#d4380d;min-height:20px}
</style></head>
<body><header>栖梧伴运营后台 · 反馈举报 <a href="/backoffice">订单发货</a></header><main>
<form id="login" class="card"><label>后台口令 <input id="token" autocomplete="off" aria-label="后台口令"></label> <button>进入</button></form>
<div id="msg" role="alert"></div>
<div id="records"></div>
</main><script src="/backoffice/feedback/app.js"></script></body></html>`

/**
 * Plain browser code inside a template literal, so a backtick or a dollar sign with a brace would
 * break the string. Record text goes in through textContent and is shown as text, not parsed as
 * HTML. SUB is indexed by subType, so its order matters: 4 gives 垃圾广告. The token sits in
 * sessionStorage, so a reload of the tab loads the list at once; a failed load brings the login
 * form back. A send button stays disabled while its request runs and is enabled again after an
 * error.
 */
const officeScript = `(function () {
  var SUB = ['功能问题', '体验问题', '安全隐私问题', '其他问题', '垃圾广告', '低俗色情', '人身攻击', '违法信息', '政治敏感', '虚假谣言', '其他问题']
  var $ = function (id) { return document.getElementById(id) }
  var token = sessionStorage.getItem('backofficeToken') || ''
  function el(tag, attrs, text) {
    var e = document.createElement(tag)
    for (var k in attrs || {}) e.setAttribute(k, attrs[k])
    if (text !== undefined) e.textContent = text
    return e
  }
  function call(method, path, body) {
    var headers = { 'x-backoffice-token': token }
    if (body) headers['content-type'] = 'application/json'
    return fetch(path, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined })
      .then(function (r) { return r.json() })
      .then(function (env) {
        if (env.errorCode !== '0') throw new Error(env.errorMsg || '操作失败')
        return env.data
      })
  }
  function show(text) { $('msg').textContent = text || '' }
  function card(rec) {
    var c = el('section', { class: 'card', 'data-id': String(rec.id), 'aria-label': '记录 ' + rec.id })
    var head = el('div', { class: 'head' })
    head.appendChild(el('span', {}, (rec.type === 1 ? '举报' : '意见反馈') + ' · ' + SUB[rec.subType] + ' · #' + rec.id))
    head.appendChild(el('span', { class: 'muted' }, rec.mobile + ' · ' + rec.gmtCreated))
    c.appendChild(head)
    if (rec.targetId) c.appendChild(el('p', { class: 'muted' }, '被举报的评论 #' + rec.targetId))
    c.appendChild(el('p', {}, rec.content))
    if (rec.image.length) {
      var pics = el('div', { class: 'pics' })
      rec.image.forEach(function (src) { pics.appendChild(el('img', { src: src, alt: '图片' })) })
      c.appendChild(pics)
    }
    if (rec.reply === 1) {
      c.appendChild(el('p', { class: 'answered' }, '已回复：' + rec.replyContent))
    } else {
      var box = el('textarea', { 'aria-label': '回复 #' + rec.id, maxlength: '500', placeholder: '回复内容' })
      var send = el('button', { type: 'button' }, '回复')
      send.addEventListener('click', function () {
        send.disabled = true
        call('POST', '/backoffice/api/feedback/' + rec.id + '/reply', { replyContent: box.value })
          .then(function () { show(''); load() })
          .catch(function (e) { show(e.message); send.disabled = false })
      })
      c.appendChild(box)
      c.appendChild(send)
    }
    return c
  }
  function load() {
    return call('GET', '/backoffice/api/feedback').then(function (list) {
      var box = $('records')
      box.textContent = ''
      if (!list.length) box.appendChild(el('p', { class: 'muted' }, '暂无反馈举报'))
      list.forEach(function (rec) { box.appendChild(card(rec)) })
      $('login').hidden = true
    }).catch(function (e) { show(e.message); $('login').hidden = false })
  }
  $('login').addEventListener('submit', function (ev) {
    ev.preventDefault()
    token = $('token').value.trim()
    sessionStorage.setItem('backofficeToken', token)
    load()
  })
  if (token) load()
})()`
